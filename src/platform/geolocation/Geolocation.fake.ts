import { type GeoPosition, type Geolocation } from './Geolocation';

/**
 * For tests: a service that is on or off, and fixes given in order (an Error fails that fix). A fix
 * beyond those given fails loudly.
 */
export class FakeGeolocation implements Geolocation {
  fixesAsked = 0;

  constructor(
    private readonly fixes: (GeoPosition | Error)[] = [],
    public serviceOn = true,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceOn;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const fix = this.fixes[this.fixesAsked++];
    if (!fix) throw new Error(`position fix ${this.fixesAsked} not set up in this test`);
    if (fix instanceof Error) throw fix;
    return fix;
  }
}
