import type { HttpMethod } from '../../constants/enums';

/** One server operation: how it is sent and the path appended to the API entry. */
export class ServicePath {
  constructor(
    readonly method: HttpMethod,
    /** Begins "/api/". */
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ServicePath{method: ${this.method}, path: ${this.path}}`;
  }
}
