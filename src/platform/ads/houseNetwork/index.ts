export { HouseAdClient, type HouseBannerStatus } from './HouseAdClient';
export { HOUSE_ADS_DOMAIN, HouseAdError } from './errors';
export { storePageFor, visitorPlatform, type VisitorPlatform } from './storePage';
