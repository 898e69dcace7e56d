// The file names every Downloads implementation writes under, apart from the service so each shares them.

const MAX_NAME_LENGTH = 120;

/**
 * A name from the server or a form, reduced to letters, digits, "-", "_", "." and single blanks-as-"_":
 * no folders, no "..", no hidden file, never empty.
 *   safeFileName('../../etc/passwd') // 'etc_passwd'
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).filter((part) => part !== '' && part !== '.' && part !== '..');
  const joined = base.join('_');
  let safe = joined
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[._-]+/, '')
    .replace(/[_-]+$/, '');
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return safe === '' || safe.startsWith('.') ? `file${safe}` : safe;
}

/**
 * The first of `name`, "name_2.ext", "name_3.ext", ... that `exists` says is free.
 *   await freeName('a.pdf', async (n) => n === 'a.pdf'); // 'a_2.pdf'
 */
export async function freeName(
  name: string,
  exists: (candidate: string) => Promise<boolean>,
): Promise<string> {
  if (!(await exists(name))) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n++) {
    const candidate = `${stem}_${n}${ext}`;
    if (!(await exists(candidate))) return candidate;
  }
}
