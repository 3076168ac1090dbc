// The heap measurement: detail screens opened and closed in one context, the heap compared after
// the first and after the last.
import { newPhonePage, sleep, trackNetwork, waitVisible } from './page.mjs';
import { CARDS, FIRST_CARD, HEAP_SCREENS, QUIET_MS, START, TITLE, card } from './settings.mjs';

// page.mjs has made `.ts` importable.
const { DOUBLE_TAP_MS } = await import('../../src/web/tapGuard.ts');

/**
 * The sizes in a heap snapshot, split into the machine code the engine compiled and everything
 * else. Code grows for a while as the engine optimises the functions a session keeps calling;
 * that is no leak, so the leak check looks at the rest: objects, strings, closures, DOM.
 */
async function snapshotSizes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let codeBytes = 0;
  let otherBytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (typeNames[nodes[at + typeAt]] === 'code') codeBytes += nodes[at + sizeAt];
    else otherBytes += nodes[at + sizeAt];
  }
  return { codeBytes, objectBytes: otherBytes };
}

async function heapUsage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const sizes = await snapshotSizes(cdp);
  return { usedBytes: usedSize, ...sizes, domNodes: nodes, listeners: jsEventListeners };
}

/**
 * Opens and closes detail screens in one context, at full CPU speed (the figure is memory, not
 * time): the heap after the 30th against the heap after the first. The heap once every card has
 * been opened once is kept too, to tell first-visit costs from growth that goes on.
 */
export async function heapAfterDetailScreens(browser, url, blocked) {
  const { context, page, cdp } = await newPhonePage(browser, blocked, { throttle: false });
  try {
    const network = trackNetwork(cdp);
    await page.goto(url, { timeout: 30_000 });
    await waitVisible(page, START, 30_000);
    // The app takes a touch that comes within the double-tap time of the press that opened the
    // page on screen into that press's gesture, and lets it reach nothing; at full speed the walk
    // would tap that soon. Each tap here waits until that time has passed since the one before
    // was over (its press comes somewhere inside Playwright's tap, after the checks and scrolling).
    let lastTap = Date.now();
    const tap = async (selector) => {
      await sleep(Math.max(0, lastTap + DOUBLE_TAP_MS + 20 - Date.now()));
      await page.tap(selector);
      lastTap = Date.now();
    };
    await tap(START);
    await waitVisible(page, FIRST_CARD, 20_000);
    const openAndClose = async (index) => {
      const target = card(index % CARDS);
      await tap(target);
      await waitVisible(page, TITLE, 20_000);
      await page.goBack();
      await waitVisible(page, target, 20_000);
    };
    await openAndClose(0);
    await network.idle(QUIET_MS, 10_000);
    const afterFirst = await heapUsage(cdp);
    let afterEveryCard;
    for (let index = 1; index < HEAP_SCREENS; index += 1) {
      await openAndClose(index);
      if (index === CARDS - 1) {
        await network.idle(QUIET_MS, 10_000);
        afterEveryCard = await heapUsage(cdp);
      }
    }
    await network.idle(QUIET_MS, 10_000);
    const afterLast = await heapUsage(cdp);
    return {
      screens: HEAP_SCREENS,
      cpuThrottled: false,
      afterFirst,
      afterEveryCard,
      afterLast,
      ratio: afterLast.usedBytes / afterFirst.usedBytes,
      objectRatio: afterLast.objectBytes / afterFirst.objectBytes,
    };
  } finally {
    await context.close();
  }
}
