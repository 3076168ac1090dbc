import { memo } from 'react';

import SpellDetailRoute from '../hechizoScreen/route';
import SpellListRoute from '../hechizos/route';
import PrivacyRoute from '../privacidad/route';

// Android and iOS hold every module in the one bundle, so the pages come in directly: a pushed
// page draws its content in its first frame, where one loaded on first use would draw nothing
// until its module had been handed over. Nothing is drawn ahead of time here (see warmUp.tsx), so
// there are no previews to register either.
export const SpellListPage = memo(SpellListRoute);
export const SpellDetailPage = memo(SpellDetailRoute);
export const PrivacyPage = memo(PrivacyRoute);
