// Where the device keeps the favourite vendors (plain storage): the
// signed-in account's list, and a guest's.
export const FAVOURITES_KEY = 'favourites';
export const GUEST_FAVOURITES_KEY = 'favourites.guest';
