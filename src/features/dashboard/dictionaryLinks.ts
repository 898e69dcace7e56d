export type TextPart = { text: string } | { text: string; href: string };

const LINK = /(https?:\/\/[^\s<>"']+|mailto:[^\s<>"']+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

/** Only web and mail addresses become links. */
export function safeHref(candidate: string): string | null {
  const href = /^[^:]+@/.test(candidate) && !candidate.includes(':') ? `mailto:${candidate}` : candidate;
  try {
    const url = new URL(href);
    return ['http:', 'https:', 'mailto:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** A description split into plain text and links to its web and e-mail addresses. */
export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at) });
    const href = safeHref(match[0]);
    parts.push(href ? { text: match[0], href } : { text: match[0] });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}
