// Modal cards: questions and announcements that wait in a queue and show one at a time. A card can
// only be closed by one of its buttons, and it answers with that button's id.

import { platform } from '../platform';
import { finger, onLift } from '../world/state';

export type CardLook = 'go' | 'ghost' | 'danger' | 'link' | 'heirpick';

export interface CardAction {
  /** What the card answers when this button is chosen. */
  id: string;
  /** The button's content as markup (stored text goes through `esc`); a function is asked at every paint. */
  label: string | (() => string);
  cls?: CardLook;
  /** Runs on a tap; an answer of no keeps the card open and repaints it. */
  guard?: () => boolean | Promise<boolean>;
  /** The button shows only while this answers yes (asked at every paint). */
  show?: () => boolean;
}

export interface Card {
  /** Markup of a picture above the title. */
  art?: string;
  /** Plain text. */
  title: string;
  /** Markup of the paragraphs under the title. */
  body?: string;
  actions: CardAction[];
}

interface Queued {
  card: Card;
  answer: (id: string) => void;
}

/** The player is usually mid-swipe when a card opens; nothing is pressed before it can be seen. */
export const STRAY_TAP_MS = 450;

export const mq: Queued[] = [];
export let mActive = false;
/** A card is up. */
export const modalUp = (): boolean => mActive;
let current: Queued | null = null;
let openedAt = 0;
let acting = false;

function layer(): HTMLElement | null {
  return document.getElementById('cardLayer');
}

export function modal(card: Card): Promise<string> {
  return new Promise((answer) => {
    mq.push({ card, answer });
    pump();
  });
}

/** A question with a button to go ahead and one to decline. */
export interface Question {
  title: string;
  /** Markup of the paragraphs under the title. */
  body: string;
  /** The go-ahead button's label. */
  yes: string;
  /** The declining button's label. */
  no: string;
  /** The go-ahead button's look: 'danger' for what cannot be undone. */
  look?: 'go' | 'danger';
  /** Runs on the go-ahead tap (see CardAction.guard). */
  guard?: () => boolean | Promise<boolean>;
}

/** Shows a yes/no card; answers whether the go-ahead button was chosen. */
export async function ask(q: Question): Promise<boolean> {
  const id = await modal({
    title: q.title,
    body: q.body,
    actions: [
      { id: 'yes', label: q.yes, cls: q.look ?? 'go', ...(q.guard ? { guard: q.guard } : {}) },
      { id: 'no', label: q.no, cls: 'ghost' },
    ],
  });
  return id === 'yes';
}

export function pump(): void {
  // Under a swiping finger a card would catch the next stroke: it waits until the finger lifts.
  if (mActive || mq.length === 0 || finger.down) return;
  mActive = true;
  current = mq.shift()!;
  openedAt = platform.mono();
  acting = false;
  const el = layer();
  if (!el) return;
  el.innerHTML = '';
  const back = document.createElement('div');
  back.className = 'cardBack';
  const box = document.createElement('div');
  box.className = 'card';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  back.append(box);
  el.append(back);
  el.classList.add('on');
  paint();
}

/** Builds the showing card's content; labels and visibility are asked afresh each time. */
function paint(): void {
  const box = layer()?.querySelector<HTMLElement>('.card');
  if (!box || !current) return;
  const { card } = current;
  box.replaceChildren();
  if (card.art) {
    const art = document.createElement('div');
    art.className = 'cardArt';
    art.innerHTML = card.art;
    box.append(art);
  }
  const title = document.createElement('h2');
  title.className = 'cardTitle';
  title.textContent = card.title;
  box.append(title);
  if (card.body) {
    const body = document.createElement('div');
    body.className = 'cardBody';
    body.innerHTML = card.body;
    box.append(body);
  }
  const row = document.createElement('div');
  row.className = 'cardActions';
  card.actions.forEach((a, i) => {
    if (a.show && !a.show()) return;
    const b = document.createElement('button');
    b.type = 'button';
    b.className = `cbtn ${a.cls ?? 'go'}`;
    b.dataset.i = String(i);
    b.innerHTML = typeof a.label === 'function' ? a.label() : a.label;
    row.append(b);
  });
  box.append(row);
}

async function tap(i: number): Promise<void> {
  const q = current;
  const action = q?.card.actions[i];
  if (!q || !action || acting) return;
  if (platform.mono() - openedAt < STRAY_TAP_MS) return;
  if (action.guard) {
    acting = true;
    let ok = false;
    try {
      ok = await action.guard();
    } catch {
      // A failed check counts as no: the card stays up and can be answered again.
    }
    acting = false;
    if (current !== q) return;
    if (!ok) {
      paint();
      return;
    }
  }
  const el = layer();
  if (el) {
    el.classList.remove('on');
    el.replaceChildren();
  }
  current = null;
  mActive = false;
  // The next card opens before the closed card's caller goes on.
  pump();
  q.answer(action.id);
}

/** Wires the card layer's taps once; a card held back by a swiping finger opens when it lifts. */
export function attachCards(): void {
  onLift(pump);
  layer()?.addEventListener('click', (e) => {
    const b = (e.target as Element | null)?.closest<HTMLElement>('button.cbtn');
    if (b?.dataset.i !== undefined) void tap(Number(b.dataset.i));
  });
}
