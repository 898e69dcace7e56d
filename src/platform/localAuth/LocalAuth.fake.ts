import { type LocalAuth, type LocalAuthOutcome } from './LocalAuth';

/**
 * For tests: answers what the test queued, records every call, and fails loudly when asked for
 * something it was not set up for.
 *   const auth = new FakeLocalAuth().answer({ ok: true }); setLocalAuth(auth);
 */
export class FakeLocalAuth implements LocalAuth {
  readonly enrolled: string[] = [];
  readonly confirmations: { userId: string; reason: string }[] = [];
  private readonly answers: LocalAuthOutcome[] = [];
  private enrolResult: boolean | null = null;

  answer(outcome: LocalAuthOutcome): this {
    this.answers.push(outcome);
    return this;
  }

  enrolAnswers(result: boolean): this {
    this.enrolResult = result;
    return this;
  }

  async enrol(userId: string): Promise<boolean> {
    this.enrolled.push(userId);
    if (this.enrolResult === null) throw new Error('FakeLocalAuth.enrol not set up in this test');
    return this.enrolResult;
  }

  async confirm(userId: string, reason: string): Promise<LocalAuthOutcome> {
    this.confirmations.push({ userId, reason });
    const next = this.answers.shift();
    if (!next) throw new Error('FakeLocalAuth.confirm not set up in this test');
    return next;
  }
}
