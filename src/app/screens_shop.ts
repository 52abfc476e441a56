// The supply depot's chunk, with the war chest it opens.
export { ProShopScreen } from './pro_shop_screen';
export { MeatLockerScreen } from './locker_screen';
