import { readFileSync } from 'fs';
import { join } from 'path';

/** Every text of `l10n/<code>.json`, as a translator wrote it. */
const source = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(__dirname, '..', '..', '..', '..', 'l10n', `${code}.json`), 'utf8'));

const sectionOf = (key: string) => Number(/^politica_(\d+)_/.exec(key)?.[1]);

/**
 * The privacy page's texts in `code`, read from the message source by the keys' own numbering
 * (not from the generated unit the page reads): the date line, the section headings in order,
 * every paragraph, and the choices button's label.
 */
export function policyTexts(code: string) {
  const texts = source(code);
  const keys = Object.keys(texts);
  return {
    updated: texts.politica_fecha,
    headings: keys
      .filter((key) => /^politica_\d+_titulo$/.test(key))
      .sort((a, b) => sectionOf(a) - sectionOf(b))
      .map((key) => texts[key]),
    paragraphs: keys.filter((key) => /^politica_\d+_\d+$/.test(key)).map((key) => texts[key]),
    choices: texts.privacidad_opciones,
  };
}

/** The consent dialog's texts in `code`, as a translator wrote them. */
export function consentTexts(code: string) {
  const texts = source(code);
  const text = (key: string) => {
    const value = texts[key];
    if (value === undefined) throw new Error(`l10n/${code}.json has no ${key}`);
    return value;
  };
  return {
    consentimiento_titulo: text('consentimiento_titulo'),
    consentimiento_aceptar: text('consentimiento_aceptar'),
    consentimiento_rechazar: text('consentimiento_rechazar'),
    consentimiento_no_vender: text('consentimiento_no_vender'),
    consentimiento_politica: text('consentimiento_politica'),
  };
}
