/**
 * The inspection forms' validators; each takes a text that may be absent. The checks give a message or
 * undefined; `trim` and `lowerCase` give the changed text, undefined when absent.
 *   validation_Sanitized.tooShort('abcd') // 'Too Short'
 */
export const validation_Sanitized = {
  compulsory(text: string | null | undefined): string | undefined {
    return text == null || text === '' ? 'Required' : undefined;
  },
  tooShort(text: string | null | undefined): string | undefined {
    return text != null && text.length < 5 ? 'Too Short' : undefined;
  },
  tooLong(text: string | null | undefined): string | undefined {
    return text != null && text.length > 10 ? 'Too Long' : undefined;
  },
  trim(text: string | null | undefined): string | undefined {
    return text == null ? undefined : text.trim();
  },
  lowerCase(text: string | null | undefined): string | undefined {
    return text == null ? undefined : text.toLowerCase();
  },
};
