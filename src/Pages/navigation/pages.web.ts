// The web loads the list and detail pages on first use, as parts of their own: see src/web/.
export { SpellDetailPage, SpellListPage } from '../../web/pages';
