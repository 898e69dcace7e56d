import { showToast } from '@/core/feedback/feedback';
import { messageOf } from '@/core/network/replyMessage';
import { ViewModel } from '@/core/ViewModel';
import { DictionaryVm } from './DictionaryVm';
import { type DictData, DictionaryDataModel } from './models/DictionaryDataModel';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';

/** What the dictionary's search looks in: the word and its short description. */
const WORD_SEARCH_FIELDS: SearchFields<DictData> = (w) => [w.word, w.short_desc];

/** The help dictionary: every entry of the last fetch and the entries a search found. */
export class DictionaryNotifier extends ViewModel {
  static readonly providerName = 'DictionaryNotifier';

  readonly dictionaryVm = new DictionaryVm();
  allWords: DictData[] = [];
  searchedWords: DictData[] = [];

  /** Fetches the whole dictionary; the results are empty until the next search. */
  getAllWordsCall(ctx: unknown): Promise<void> {
    return this.callApi(async () => {
      this.allWords = [];
      this.searchedWords = [];
      this.notifyListeners();
      const result = await this.dictionaryVm.getAllSearchResult(ctx);
      this.notifyListeners();
      if (result.status === 200 || result.status === 201) {
        this.allWords = [];
        this.searchedWords = [];
        const model = DictionaryDataModel.fromJson(result.data);
        if (!model.data) throw new Error('The dictionary reply has no "data" list');
        this.allWords = [...model.data];
        this.notifyListeners();
      } else {
        const message = messageOf(result.data);
        if (message) showToast(message, 'red');
      }
    });
  }

  /** Finds the entries whose word or short description holds the keyword, case ignored. */
  searchWordCall(query: { keyword: string }): void {
    this.searchedWords = matchingRows(this.allWords, WORD_SEARCH_FIELDS, query.keyword.trim());
    this.notifyListeners();
  }

  override resetState(): void {
    this.allWords = [];
    this.searchedWords = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
