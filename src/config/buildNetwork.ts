/** The network settings of an Android or iOS build: the test network unless a key is set. */
export { readAdNetworkSettings as readBuildNetwork } from './adNetwork';
