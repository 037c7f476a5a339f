export * from './client';
export * from './operations';
export * from './records';
export * from './errors';
export * from './direct';
