/** Data-layer placeholder registered in the service registry; holds no data and offers no operation. */
export class LocalStorageService {}
