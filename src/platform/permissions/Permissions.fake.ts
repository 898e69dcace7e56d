import { type PermissionAnswer, type Permissions } from './Permissions';

/** For tests: answers the requests in the given order; a request beyond them fails loudly. */
export class FakePermissions implements Permissions {
  requests = 0;

  constructor(private readonly answers: PermissionAnswer[]) {}

  async requestStorage(): Promise<PermissionAnswer> {
    const answer = this.answers[this.requests++];
    if (!answer) throw new Error(`storage request ${this.requests} not set up in this test`);
    return answer;
  }
}
