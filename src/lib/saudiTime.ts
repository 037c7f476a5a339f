/** Saudi time has no daylight saving: always three hours ahead of UTC. */
export const RIYADH_OFFSET_MINUTES = 180;
export const RIYADH_TIME_ZONE = 'Asia/Riyadh';
