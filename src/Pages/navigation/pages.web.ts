// The web loads the list, detail and privacy pages on first use, as parts of their own: see
// src/web/.
export { PrivacyPage, SpellDetailPage, SpellListPage } from '../../web/pages';
