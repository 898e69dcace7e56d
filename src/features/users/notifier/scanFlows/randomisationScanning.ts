/*
 * Adds two scanning areas to the user notifier: first-level randomisation with its counts per
 * randomisation, and segregation, where one unit is sent and the answer kept. Lists, counts and
 * the randomisation send go through the shared helpers in scanningReplies. The segregation send
 * handles its reply itself, because its caller must know whether to open a result page. Counts
 * live in a slot keyed by the randomisation's id, so a page opens its id before fetching.
 */
import { showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { BadRequestException } from '@/core/network/AppException';
import { messageOf } from '@/core/network/replyMessage';
import {
  type firstLevelRandom,
  GetFisrtlevelCountRandomization,
  type randomization,
  Randomizationmodel,
  RandomizationSegregation,
  type RandomizationSegregationData,
  RandomizationSegregationResponse,
} from '@/features/scanning/scanningRecords';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Body } from '../../UserVMScanning';
import {
  CountSlot,
  isSuccess,
  loadScanList,
  NO_CONNECTION,
  type ScanList,
  sendScan,
  SOMETHING_WENT_WRONG,
} from './scanningReplies';
import { type Constructor, type UserViewNotifierBase } from '../UserViewNotifierBase';

/**
 * Compared as a whole with the server's message, so any change in wording or case turns the toast
 * red.
 */
export const SEGREGATED = 'Unit scanned successfully';

/**
 * Gives undefined for null, an array or a plain value, so the caller's own check or record reader
 * decides what a missing member means.
 */
function dataOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>).data
    : undefined;
}

/** First-level randomisations with their counts, and segregation with the server's answer per unit. */
export function withRandomisationScanning<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) {
  abstract class RandomisationScanning extends Base {
    readonly firstLevelCounts = new CountSlot<firstLevelRandom>(() => this.notifyListeners());
    /** The answer for the unit segregated last; kept for the result page. */
    segregationResponse: RandomizationSegregationResponse | null = null;

    get firstLevelCountList(): firstLevelRandom[] {
      return this.firstLevelCounts.rows;
    }

    /**
     * This list sits under the reply's "data", whereas the segregation list below is the reply
     * body itself.
     */
    randomizationList(ctx: unknown): Promise<ScanList<randomization>> {
      return loadScanList(
        () => this.userVM.randomizationList(ctx),
        (body) => Randomizationmodel.fromJson({ data: dataOf(body) }).data,
      );
    }

    /**
     * The key must be the same text getRandomizationCount makes from random_id: 11 and '11' both
     * give '11'.
     */
    openRandomizationCount(randomId: number): void {
      this.firstLevelCounts.open(String(randomId));
    }

    async getRandomizationCount(body: Body, ctx: unknown): Promise<GetFisrtlevelCountRandomization> {
      const rows = await this.firstLevelCounts.fetch(
        String(body.random_id),
        () => this.userVM.reqRandomizationCount(ctx, body),
        (reply) => GetFisrtlevelCountRandomization.fromJson({ data: reply }).data,
      );
      return { data: rows };
    }

    /**
     * The send body calls the id randomization_id and the count body random_id, hence the
     * renaming. The refetch is not awaited, so this resolves before the new counts arrive.
     */
    async submitRandomization(ctx: unknown, body: Body): Promise<void> {
      if (await sendScan(() => this.userVM.reqRandomizationSend(ctx, body), 'snackBar'))
        void this.getRandomizationCount({ random_id: body.randomization_id }, ctx);
    }

    RandomizationSegregationList(ctx: unknown): Promise<ScanList<RandomizationSegregationData>> {
      return loadScanList(
        () => this.userVM.randomizationSegregationList(ctx),
        (body) => RandomizationSegregation.fromJson({ data: body }).data,
      );
    }

    /**
     * Sends one unit for segregation; true when the server answered it and its result page should
     * open. The toast is green only for "Unit scanned successfully": another answer opens the page red.
     */
    async submitSegregation(ctx: unknown, body: Body): Promise<boolean> {
      try {
        const reply = await this.userVM.reqSegregationSend(ctx, body);
        // Ends without a message of its own and keeps the previous answer.
        if (reply.status === 401) return false;
        const message = messageOf(reply.data) ?? '';
        if (!isSuccess(reply.status)) {
          showToast(message, 'red');
          return false;
        }
        const data = dataOf(reply.data);
        // Checked before the assignment, so an unusable answer leaves the last one in place; the
        // throw lands in the catch below and shows the general text.
        if (typeof data !== 'object' || data === null || Array.isArray(data))
          throw new Error('the answer has no unit');
        // Stored before listeners are notified and before true is returned, so the result page
        // finds this unit's answer.
        this.segregationResponse = RandomizationSegregationResponse.fromJson(data);
        showToast(` ${message}`, message === SEGREGATED ? 'green' : 'red');
        this.notifyListeners();
        return true;
      } catch (error) {
        logFailure('Segregation send', error);
        if (error instanceof BadRequestException) showPlainSnackBar(error.message);
        else showPlainSnackBar(error instanceof ConnectionError ? NO_CONNECTION : SOMETHING_WENT_WRONG);
        return false;
      }
    }

    override resetState(): void {
      this.firstLevelCounts.reset();
      this.segregationResponse = null;
      // Passes the reset on to the mixins underneath, which clear their own state.
      super.resetState();
    }
  }
  return RandomisationScanning;
}
