import { PersistKeys } from '../store/PersistKeys';
import { Persistence } from '../store/Persistence';
import { setLocale } from '../translation/translator';

/**
 * Applies the language the user chose earlier. Nothing stored, an empty text or a device store
 * that cannot be read leaves the translator as it is (English at start).
 */
export async function applyStoredLanguage(): Promise<void> {
  let stored: string | null;
  try {
    stored = await Persistence.getItem(PersistKeys.kAppLanguage);
  } catch {
    return;
  }
  if (typeof stored === 'string' && stored !== '') setLocale(stored);
}
