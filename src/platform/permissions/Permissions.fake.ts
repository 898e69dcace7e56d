import { type PermissionAnswer, type Permissions } from './Permissions';

/**
 * For tests: answers the storage requests in the given order, and the location permission from
 * `locationStatus` and the answers of `locationAnswers`; a request beyond them fails loudly.
 */
export class FakePermissions implements Permissions {
  requests = 0;
  locationRequests = 0;

  constructor(
    private readonly answers: PermissionAnswer[] = [],
    public locationStatus: PermissionAnswer | null = null,
    private readonly locationAnswers: PermissionAnswer[] = [],
  ) {}

  async requestStorage(): Promise<PermissionAnswer> {
    const answer = this.answers[this.requests++];
    if (!answer) throw new Error(`storage request ${this.requests} not set up in this test`);
    return answer;
  }

  async checkLocation(): Promise<PermissionAnswer> {
    if (!this.locationStatus) throw new Error('location status not set up in this test');
    return this.locationStatus;
  }

  async requestLocation(): Promise<PermissionAnswer> {
    const answer = this.locationAnswers[this.locationRequests++];
    if (!answer) throw new Error(`location request ${this.locationRequests} not set up in this test`);
    this.locationStatus = answer;
    return answer;
  }
}
