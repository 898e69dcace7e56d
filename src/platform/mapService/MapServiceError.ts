/** The service refused or could not answer a request; `code` is its own word for why. */
export class MapServiceError extends Error {
  constructor(readonly code: string) {
    super(`The map service answered ${code}`);
    this.name = 'MapServiceError';
  }
}
