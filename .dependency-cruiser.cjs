// The shape of the code, checked by `npm run lint` (depcruise src).
//
// The game's folders are floors, each importing only from the floors below it:
//
//   rules      the display-free farm model
//   art        every picture as generated SVG, and the bitmap cache
//   platform   the thin layer over the browser's APIs
//   world      the live game: S, F, live, the critters' records, earn, saveNow, the handle's registry
//   sound      synthesised effects and music
//   scene      the farm scene and the effects layer
//   screens    HUD, cards, sheets, panels: they paint and forward taps
//   gameplay   what the game decides: boot, the frame loop, picking, buying, offers
//   main.ts    the page's entry
//
// Type-only imports count like any other: a type borrowed from above is a dependency all the same.
// scripts/depgraph.mjs writes each file's imports, type-only ones included, into a mirror of the tree
// under .depgraph/ and runs dependency-cruiser there (its TypeScript reader needs an older compiler).
// The art gallery page (src/gallery) stands beside the game on rules, art and platform; the economy
// simulator (src/sim) on rules alone; the service worker (src/sw.ts) stands alone. Test fixtures in test/ may import anything below gameplay.

const FLOORS = ['rules', 'art', 'platform', 'world', 'sound', 'scene', 'screens', 'gameplay'];

/**
 * A floor imports only from itself and the floors below it: never from a floor above, nor from main.ts,
 * the gallery, the worker, the simulator or any folder not named here.
 */
const upward = FLOORS.map((floor, i) => ({
  name: `${floor}-imports-upward`,
  comment: `src/${floor} may import only from ${FLOORS.slice(0, i + 1).join(', ')}`,
  severity: 'error',
  from: { path: `^src/${floor}/` },
  to: { path: '^src/', pathNot: `^src/(${FLOORS.slice(0, i + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycle anywhere, inside a floor or across floors.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: 'gallery-stands-beside-the-game',
      comment:
        'The gallery page shows the pictures: it needs rules, art and platform, nothing of the live game.',
      severity: 'error',
      from: { path: '^src/gallery/' },
      to: { path: ['^src/(world|sound|scene|screens|gameplay)/', '^src/main\\.ts$', '^src/sw\\.ts$'] },
    },
    {
      name: 'simulator-on-the-model',
      comment: 'The economy simulator plays the model alone: rules and its own files, nothing of the page.',
      severity: 'error',
      from: { path: '^src/sim/', pathNot: '\\.test\\.[jt]s$' },
      to: { path: '^src/', pathNot: '^src/(rules|sim)/' },
    },
    {
      name: 'simulator-tests-on-the-model',
      comment:
        "The simulator's tests may also read the game's text formats: late lands' figures must read well on screen.",
      severity: 'error',
      from: { path: '^src/sim/.*\\.test\\.[jt]s$' },
      to: { path: '^src/', pathNot: ['^src/(rules|sim)/', '^src/world/format\\.[jt]s$'] },
    },
    {
      name: 'worker-stands-alone',
      comment: 'The service worker runs outside the page: it imports nothing of the game.',
      severity: 'error',
      from: { path: '^src/sw\\.ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'fixtures-below-gameplay',
      comment: 'Test fixtures stand in for browser parts and seed the model; they never drive the game.',
      severity: 'error',
      from: { path: '^test/' },
      to: { path: ['^src/(screens|gameplay)/', '^src/main\\.ts$'] },
    },
    {
      name: 'no-unresolvable',
      comment: 'Every import resolves to a file (a typo would otherwise pass the other rules unseen).',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.css$', '^node_modules/'] },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
