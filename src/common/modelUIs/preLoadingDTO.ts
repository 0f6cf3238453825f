/** A table join waiting for the socket to connect. */
export class PreLoadingDTO {
  constructor(readonly tableSearchKey: string) {}

  toString(): string {
    return `PreLoadingDTO(tableSearchKey: ${this.tableSearchKey})`;
  }
}
