/** Joins a language and an optional region into a locale name such as de_DE. */
export function localeName(language: string | null | undefined, region?: string | null): string {
  const lang = language?.trim() || 'en';
  const reg = region?.trim();
  return reg ? `${lang}_${reg}` : lang;
}
