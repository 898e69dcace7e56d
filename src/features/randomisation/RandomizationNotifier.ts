import { logFailure } from '@/core/log';
import { type ApiResult, Networking } from '@/core/network/Networking';

/**
 * The readiness requests of `RandomizationViewModel`, through the shared request helper (a 400 shows
 * the server's message in red, a 401 the session dialog). Holds nothing: one is made per request.
 *   const result = await new RandomizationNotifier().callRandomizationReadinessSummeryCall(ctx, body);
 */
export class RandomizationNotifier {
  callRandomizationReadinessSummeryCall(ctx: unknown, body: object): Promise<ApiResult | undefined> {
    return this.call(ctx, '/unit/randomization_readiness_summary', body);
  }

  callRandomizationReadinessDetailCall(ctx: unknown, body: object): Promise<ApiResult | undefined> {
    return this.call(ctx, '/unit/randomization_readiness_details', body);
  }

  /** A state's PCs, for the randomisation scanning status. */
  callPCList(ctx: unknown, body: object): Promise<ApiResult | undefined> {
    return this.call(ctx, '/consumables/pc_list', body);
  }

  private async call(ctx: unknown, path: string, body: object): Promise<ApiResult | undefined> {
    try {
      return await Networking.post(ctx, path, JSON.stringify(body));
    } catch (error) {
      logFailure(path, error);
      return undefined;
    }
  }
}
