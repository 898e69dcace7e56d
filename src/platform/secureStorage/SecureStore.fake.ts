import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { type SecureStore } from '@/platform/secureStorage/SecureStore';

/** For tests: the same in-memory map as the plain store's fake. */
export class FakeSecureStore extends FakePreferenceStore implements SecureStore {}
