// The family sheet: the legacy, the heir at work, the generations before, the keepling varieties
// and the estate. Built afresh from the state each time the sheet opens.

import { artURL, barURL, buildURL, cropURL } from '../art/cache';
import { faceSVG } from '../art/faces';
import {
  BUILDING_KEYS,
  BUILDINGS,
  CROPS,
  cropTier,
  FARM,
  type GameState,
  KEEPLINGS,
  landName,
  legacyMult,
  road,
  TRAITS,
} from '../rules';
import { dur, esc, fmt } from '../world/format';
import { S } from '../world/state';
import { heading, note, setSheetView } from './sheets';
import { imgTag } from './write';

/** A face portrait as markup, by seed. */
export function faceTag(seed: number, cls = 'face', inBar = false): string {
  // The seed is brought to a whole number first, so equal seeds share one cache key: 7, 7.9 and
  // '7' all become `face-7`. Undefined or unreadable text gives NaN, which falls back to face 0.
  const n = Math.floor(Number(seed)) || 0;
  return imgTag(
    cls,
    (inBar ? barURL : artURL)(`face-${n}`, () => faceSVG(n)),
  );
}

/** The farm the family calls home: on the Moon Farm that is the one kept aside. */
function homeFarm(s: GameState): GameState {
  // Later spreads win: fields held in `home` replace the event's values, and the rest, such as
  // anything `home` lacks, come from the live state. `moonMode` is forced off last so rules given
  // this copy treat it as the ordinary farm. The live state itself is not changed.
  return s.moonMode && s.home ? { ...s, ...s.home, moonMode: false } : s;
}

function personRow(pic: string, name: string, land: string, lines: string[], hi = false): string {
  // Name, land and lines are escaped here, so callers pass plain text; `pic` goes in as it is and
  // must already be markup.
  return (
    `<div class="sRow${hi ? ' hi' : ''}"><span class="rowPic">${pic}</span><span class="rowText">` +
    `<span><b>${esc(name)}</b> · ${esc(land)}</span>` +
    lines.map((l) => `<span class="rowSub">${esc(l)}</span>`).join('') +
    '</span></div>'
  );
}

function keeplingCell(s: GameState, tier: number): string {
  // One tier number indexes both KEEPLINGS and CROPS, and is also what `s.keeplings` stores.
  const k = KEEPLINGS[tier]!;
  if (s.keeplings.includes(tier)) {
    return `<div class="kCell found"><img src="${cropURL(tier, k.color)}" alt=""><span>${esc(k.name)}</span></div>`;
  }
  // A crop's name is given away only up to `seenTier`: with `seenTier` 3, tier 3 is named and tier
  // 4 gets the general wording.
  const where = tier <= s.seenTier ? (CROPS[tier]?.name.toLowerCase() ?? '') : 'a crop you have not met';
  return `<div class="kCell locked"><b>?</b><span>in ${esc(where)}</span></div>`;
}

/** The sheet's markup for state `s`. */
export function familyHTML(s: GameState): string {
  // Land, road, trait and legacy are read from `h`, so they stay those of the home farm during the
  // event; heir, ancestors, keeplings and buildings are read from `s`.
  const h = homeFarm(s);
  // Lands count from 1 and the current one is unfinished: on land 3 this is 2, and on land 1 the
  // text reads "0 lands".
  const done = h.farm - 1;
  const steps = road(h);
  const left = steps.filter((x) => !x.done).length;
  const trait =
    h.trait === 'none' ? 'Founder of the farm' : `${TRAITS[h.trait].name}: ${TRAITS[h.trait].desc}`;
  const crop = CROPS[cropTier(h)]?.name.toLowerCase() ?? '';
  let out =
    '<div class="legacy"><small>FAMILY LEGACY</small>' +
    `<b>${esc(fmt(legacyMult(h)))}x</b>` +
    `<span>on every sale, from the ${done} land${done === 1 ? '' : 's'} your family has finished</span></div>`;
  out += personRow(
    faceTag(s.heir.face),
    s.heir.name,
    landName(h.farm),
    [trait, `Growing ${crop} · ${left} step${left === 1 ? '' : 's'} to the Harvest Festival`],
    true,
  );
  out += note(
    'Follow the road at the top of the screen. Its last step, the Harvest Festival, finishes this land: ' +
      'an heir moves to a new land with new crops and everything sells for ' +
      `${FARM.legacyPerLand}x more, forever.`,
  );
  if (s.family.length > 0) {
    // Walks from the end, so the entry stored last is listed first, right under the current heir.
    out += heading('Before them');
    for (let i = s.family.length - 1; i >= 0; i--) {
      const e = s.family[i]!;
      out += personRow(faceTag(e.face), e.name, e.land, [`Finished it in ${dur(e.took)}`]);
    }
  }
  out += heading(`Keepling varieties · ${s.keeplings.length} of ${KEEPLINGS.length}`);
  // The bonus is stored as a fraction; 0.05 would read as 5%.
  out += note(
    'One rare variety hides in every crop. Keep hand-picking and a shimmering plant sprouts. ' +
      `Each adds ${Math.round(FARM.keeplingPct * 100)}% to every sale, forever.`,
  );
  out += '<div class="kGrid">';
  for (let t = 0; t < KEEPLINGS.length; t++) out += keeplingCell(s, t);
  out += '</div>';
  out += heading('The estate');
  for (const k of BUILDING_KEYS) {
    const b = BUILDINGS[k];
    out += s.built[k]
      ? `<div class="sRow"><span class="rowPic"><img src="${buildURL(k)}" alt=""></span><span class="rowText">` +
        `<b>${esc(b.name)}</b><span class="rowSub">${esc(b.what)}</span></span></div>`
      : '<div class="sRow"><span class="rowPic estateLocked">?</span><span class="rowText">' +
        '<b>? ? ?</b><span class="rowSub">Still to be discovered.</span></span></div>';
  }
  return out;
}

/** Registers the family sheet's view. */
export function attachFamily(): void {
  // `S` is read when the view is drawn, not when it is registered, and the whole body is replaced,
  // so nothing inside it outlives a redraw.
  setSheetView('family', (body) => {
    body.innerHTML = familyHTML(S);
  });
}
