/** The base of the server services and of the non-visual UI services. */
export class BaseService {}
