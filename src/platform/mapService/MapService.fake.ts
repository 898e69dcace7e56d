/*
 * Replays prepared answers in place of the real map service. Each call records its query first,
 * and the number of queries so far then picks the answer from that method's own list.
 */
import {
  type DirectionsQuery,
  type DirectionsReply,
  type MapPosition,
  type MapService,
  type Place,
} from './MapService';

type Answer<T> = T | Error | Promise<T>;

/** For tests: answers in the order set up; a request beyond them fails loudly. */
export class FakeMapService implements MapService {
  readonly directionQueries: DirectionsQuery[] = [];
  readonly placeQueries: MapPosition[] = [];

  constructor(
    private readonly directionAnswers: Answer<DirectionsReply>[] = [],
    private readonly placeAnswers: Answer<Place[]>[] = [],
  ) {}

  async directions(query: DirectionsQuery): Promise<DirectionsReply> {
    this.directionQueries.push(query);
    return this.answer(this.directionAnswers, this.directionQueries.length, 'directions');
  }

  async placesAt(position: MapPosition): Promise<Place[]> {
    this.placeQueries.push(position);
    return this.answer(this.placeAnswers, this.placeQueries.length, 'places');
  }

  private async answer<T>(answers: Answer<T>[], n: number, what: string): Promise<T> {
    // `n` counts from 1, so the second query reads index 1. The lists are not consumed.
    const answer = answers[n - 1];
    if (answer === undefined) throw new Error(`${what} request ${n} not set up in this test`);
    // An `Error` in the list becomes a rejection. A promise is adopted by the async return, so a
    // test can hold a reply back.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
