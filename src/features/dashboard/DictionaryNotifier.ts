import { ViewModel } from '@/core/ViewModel';

/** The help dictionary: every entry of the last fetch and the entries a search found. */
export class DictionaryNotifier extends ViewModel {
  allWords: unknown[] = [];
  searchedWords: unknown[] = [];

  override resetState(): void {
    this.allWords = [];
    this.searchedWords = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
