// One simulated game: the saved state and the live field, stepped through the same rules the page
// runs. What the page draws (flights, walks, sparks) is left out; when something pays, it pays here
// through the same function the page calls.

import {
  awayWorth,
  BEES,
  BONUS_EVERY,
  BONUS_IDS,
  beeWait,
  bonusPay,
  boostAfterTap,
  CFG,
  countsInRate,
  cropTier,
  dailyStep,
  deliverOrder,
  drawWish,
  earlyGold,
  eggRoom,
  eggWorth,
  FARM,
  type Field,
  FOLK,
  fieldStep,
  fin,
  findKeepling,
  firstLay,
  folkShops,
  folkWait,
  frenzyFill,
  fresh,
  type GameState,
  GIFT,
  giftPrize,
  giftWait,
  gild,
  gildField,
  type HandResult,
  handFactor,
  handPlot,
  heirChoices,
  henCount,
  INCOME_SOURCES,
  type IncomeSource,
  idleIncome,
  inheritance,
  keeplingStep,
  layGold,
  newField,
  nextLand,
  nextLay,
  offersOpenFor,
  orderState,
  pickGildPlot,
  plants,
  type Rand,
  type RoadStep,
  rateStep,
  ripenAll,
  saleMult,
  seeded,
  seeTier,
  shopperPay,
  spendWishTicket,
  steadyMult,
  type TraitKey,
  takeStep,
} from '../rules';
import type { SimOptions } from './options';
import { DAY_MS } from './schedule';

/** The scene's default size: where villagers walk in, stop at the stand and leave (px). */
const ROADSIDE = { enter: 363, stand: 64, leave: -30, gone: 373 } as const;
/** Seconds a bee takes to reach the plot it chose, on the default scene. */
const BEE_FLIGHT = 1;

export type Tally = Record<IncomeSource, number>;

/**
 * Starts each source at zero, so earn() can add to an entry without checking that it exists.
 */
export const emptyTally = (): Tally => {
  const t = {} as Tally;
  for (const k of INCOME_SOURCES) t[k] = 0;
  return t;
};

/**
 * One passer-by: x is in px, and wait counts the seconds left at the stand. Shoppers go in, buy,
 * out; the others stay "in" until they have crossed the scene.
 */
interface Villager {
  x: number;
  st: 'in' | 'buy' | 'out';
  wait: number;
  shop: boolean;
}

/**
 * A target of -1 means no plot is chosen and wait is running; otherwise fly counts the seconds
 * until the bee arrives.
 */
interface Bee {
  target: number;
  wait: number;
  fly: number;
}

/** What happened on the land in play: the steps taken and when, the income, the purchases. */
export interface LandLog {
  land: number;
  /**
   * Both times count from the start of this land, not of the run: playMs is time played, calMs
   * wall-clock time including absences.
   */
  steps: { key: string; playMs: number; calMs: number }[];
  income: Tally;
  buys: Record<string, number>;
  startPlay: number;
  startCal: number;
  trait: TraitKey;
}

/** A step's short name in the tables: crop2, build, stand, crop3, truck or festival. */
export function stepKey(st: RoadStep): string {
  if (st.type === 'crop') return st.r === 1 ? 'crop2' : 'crop3';
  if (st.type === 'deal') return st.n === 1 ? 'stand' : 'truck';
  return st.type === 'build' ? 'build' : 'festival';
}

/**
 * Holds one run's state and moves it in separate parts: step() passes time, takeOffers() uses what
 * is on offer, tryStep() buys the next road step. None of them calls another, so the caller
 * decides how often each happens. The state and field objects are kept for the whole run and
 * changed in place, even when a new land starts.
 */
export class SimGame {
  readonly rand: Rand;
  readonly s: GameState;
  readonly F: Field;
  /** Wall-clock ms of the run (0 = the first midnight). */
  now = 0;
  rate = 0;
  /**
   * Coins gathered since the last rate reading; step() feeds them to rateStep and clears them
   * about once a second.
   */
  private earnedTick = 0;
  private rateT = 0;
  rushUntil = 0;
  rushReadyAt = 0;
  frenzy = 0;
  frenzyUntil = 0;
  /**
   * Seconds left after a pick during which the frenzy meter does not drain.
   */
  private comboT = 0;
  /**
   * Seconds until the next egg, one entry per hen; the list below holds the uncollected eggs, true
   * for a golden one.
   */
  private hens: number[] = [];
  private eggs: boolean[] = [];
  private eggT = 0;
  private bees: Bee[] = [];
  private folk: Villager[] = [];
  private folkT: number = FOLK.firstSec;
  private giftNext = 22;
  private giftOn = false;
  private giftT = 0;
  private giftDur = 0;
  /**
   * Zero means no cloud has been scheduled yet.
   */
  private cloudAt = 0;
  private cloudHideAt = 0;
  private cloudOn = false;
  // The finger's sweep: the row, the column it is over, the way it moves, and visits owed.
  private row = 0;
  private col = 0;
  private dir = 1;
  private visits = 0;
  /**
   * Reused for each pick to avoid a new object, so a result should be read before the next
   * handPlot call.
   */
  private readonly out: HandResult = { money: 0, gold: false, keepling: false, watered: false };
  private readonly cut: number[] = [];
  log: LandLog;
  /** Every land finished, oldest first. */
  readonly done: LandLog[] = [];

  constructor(readonly o: SimOptions) {
    this.rand = seeded(o.seed);
    this.s = fresh(0);
    // Derived from the seed, so a run can be repeated: seed 123456 gives 1000 + 23456 = 24456.
    this.s.created = 1000 + (Math.abs(o.seed) % 100000);
    // The jump must come before the field and the log are made, since both read the state's land.
    if (o.first > 1) jumpTo(this.s, o.first);
    this.F = newField(this.s, this.rand);
    this.log = this.newLog();
  }

  private newLog(): LandLog {
    return {
      land: this.s.farm,
      steps: [],
      income: emptyTally(),
      buys: {},
      startPlay: this.s.playMs,
      startCal: this.now,
      trait: this.s.trait,
    };
  }

  /** The one door every coin comes through, as on the page, with its source noted. */
  earn(src: IncomeSource, coins: number): void {
    // Written as a negation so that NaN is turned away along with zero and negative amounts.
    if (!(coins > 0)) return;
    const s = this.s;
    const c = fin(coins);
    s.money = fin(s.money + c);
    s.lifetime = fin(s.lifetime + c);
    s.allTime = fin(s.allTime + c);
    if (countsInRate(src)) this.earnedTick = fin(this.earnedTick + c);
    this.log.income[src] = fin(this.log.income[src] + c);
  }

  /**
   * These checks compare with the clock at each call, and an effect is already over at its exact
   * end time.
   */
  boostOn = (): boolean => this.now < this.s.boostUntil;
  rushOn = (): boolean => this.now < this.rushUntil;
  frenzyOn = (): boolean => this.now < this.frenzyUntil;
  rainOn = (): boolean => this.now < this.s.rainUntil;
  mult = (): number => saleMult(this.boostOn(), this.rushOn());
  offersOpen = (): boolean => offersOpenFor(this.s);
  takes = (what: SimOptions['offers'] extends ReadonlySet<infer T> ? T : never): boolean =>
    this.o.offers.has(what);

  /** Coming back to the game at `now`: the pay for the time away, the rate window restarted. */
  resume(lastSeen: number): void {
    const s = this.s;
    const elapsed = this.now - lastSeen;
    // Long absences are paid by awayWorth; shorter ones over a second earn plain idle income, so
    // 5000 ms pays five seconds of it. A second or less pays nothing.
    if (elapsed >= CFG.offlineMinMs) {
      const amount = awayWorth(s, elapsed);
      if (amount > 0) {
        this.earn('away', amount);
        // The doubled offer is simply the same amount paid again.
        if (this.offersOpen() && this.takes('double')) this.earn('away', amount);
      }
    } else if (elapsed > 1000) this.earn('away', idleIncome(s, steadyMult) * (elapsed / 1000));
    s.lastSeen = this.now;
    this.earnedTick = 0;
    this.claimDaily();
  }

  private claimDaily(): void {
    const s = this.s;
    if (!this.offersOpen() || !this.takes('daily')) return;
    // Days are numbered from the run's first midnight, so the second day is d1. The label of the
    // day before goes to dailyStep together with the stored one.
    const today = `d${Math.floor(this.now / DAY_MS)}`;
    if (s.daily.last === today) return;
    const { streak, n } = dailyStep(s.daily, `d${Math.floor(this.now / DAY_MS) - 1}`);
    s.tickets += n;
    s.daily = { streak, last: today };
  }

  /** Advances the game by dt seconds of play. */
  step(dt: number): void {
    const s = this.s;
    // The clock moves first, so the timers below are judged at the end of the step.
    this.now += dt * 1000;
    s.playMs += dt * 1000;
    s.lastSeen = this.now;
    // The field and the villagers share this multiplier; the sweep and the egg collection ask
    // again, and so already feel a boost from a gift caught in this step.
    const m = this.mult();

    // Emptied first, because its length after fieldStep is added to the sold count.
    this.cut.length = 0;
    const coins = fieldStep(this.F, s, dt, this.rand, m, this.rainOn() || this.frenzyOn(), this.cut);
    if (coins > 0) this.earn('tractors', coins);
    s.stats.sold += this.cut.length;

    this.stepBees(dt);
    this.stepHens(dt);
    this.stepFolk(dt, m);
    this.stepGift(dt);
    if (this.o.picks > 0) this.sweep(dt);
    // Eggs pile up until the player's next round. The timer restarts from zero, dropping any
    // overshoot.
    this.eggT += dt;
    if (this.eggT >= this.o.eggEvery) {
      this.eggT = 0;
      this.takeEggs();
    }

    // Outside a frenzy, and once the pause after a pick has run out, the meter loses 0.12 a
    // second: 0.60 becomes 0.54 after half a second.
    if (this.frenzyUntil <= this.now && this.frenzy > 0 && this.comboT <= 0) {
      this.frenzy = Math.max(0, this.frenzy - 0.12 * dt);
    }
    if (this.comboT > 0) this.comboT -= dt;

    this.rateT += dt;
    // The real window length is passed on, as it can exceed a second: steps of 0.3 close it at
    // about 1.2.
    if (this.rateT >= 1) {
      this.rate = rateStep(this.rate, this.earnedTick, this.rateT);
      this.earnedTick = 0;
      this.rateT = 0;
    }
  }

  private stepBees(dt: number): void {
    const s = this.s;
    if (!s.built.bees || s.moonMode) {
      this.bees.length = 0;
      return;
    }
    // The first bee sets out after 1 second and the rest after 3.
    while (this.bees.length < BEES)
      this.bees.push({ target: -1, wait: this.bees.length === 0 ? 1 : 3, fly: 0 });
    const n = Math.min(plants(s), this.F.plots.length);
    for (const b of this.bees) {
      // The planted area can shrink under a bee in flight. Its wait has already run out, so it
      // picks another plot in this same step.
      if (b.target >= n) b.target = -1;
      if (b.target < 0) {
        b.wait -= dt;
        if (b.wait <= 0) {
          b.target = pickGildPlot(this.F, s, this.rand);
          // No plot was found, so it tries again in 2 seconds.
          if (b.target < 0) b.wait = 2;
          else b.fly = BEE_FLIGHT;
        }
        continue;
      }
      b.fly -= dt;
      if (b.fly <= 0) {
        gild(this.F, b.target);
        b.target = -1;
        b.wait = beeWait(this.rand);
      }
    }
  }

  private stepHens(dt: number): void {
    const s = this.s;
    const n = henCount(s);
    if (this.hens.length > n) this.hens.length = n;
    while (this.hens.length < n) this.hens.push(firstLay(this.rand));
    for (let i = 0; i < this.hens.length; i++) {
      const left = this.hens[i]! - dt;
      if (left > 0) {
        this.hens[i] = left;
        continue;
      }
      // The timer restarts even when there is no room, so an egg laid then is lost rather than
      // postponed.
      this.hens[i] = nextLay(this.rand);
      if (this.eggs.length < eggRoom(s)) this.eggs.push(layGold(this.rand));
    }
  }

  private takeEggs(): void {
    const m = this.mult();
    for (const gold of this.eggs) {
      // Eggs are priced with the multiplier at collection, not at laying.
      this.earn('eggs', eggWorth(this.s, gold, m));
      this.s.stats.eggs++;
    }
    this.eggs.length = 0;
  }

  private stepFolk(dt: number, m: number): void {
    this.folkT -= dt;
    // The timer keeps falling below zero while the road is full, so a newcomer appears at the
    // first step that finds room.
    if (this.folkT <= 0 && this.folk.length < FOLK.most) {
      const shop = folkShops(this.s);
      this.folk.push({ x: ROADSIDE.enter, st: 'in', wait: 0, shop });
      this.folkT = folkWait(shop, this.rand);
    }
    // Runs backwards because splice shifts the entries behind the removed one.
    for (let i = this.folk.length - 1; i >= 0; i--) {
      const v = this.folk[i]!;
      if (v.st === 'in') {
        v.x -= FOLK.speed * dt;
        // A shopper is set exactly on the stand, pays when the wait ends and walks back out to the
        // right; one who does not shop goes on past the left edge.
        if (v.shop && v.x <= ROADSIDE.stand) {
          v.x = ROADSIDE.stand;
          v.st = 'buy';
          v.wait = FOLK.standSec;
        } else if (v.x < ROADSIDE.leave) this.folk.splice(i, 1);
      } else if (v.st === 'buy') {
        v.wait -= dt;
        if (v.wait <= 0) {
          this.earn('shoppers', shopperPay(this.s, m));
          v.st = 'out';
        }
      } else {
        v.x += FOLK.speed * dt;
        if (v.x > ROADSIDE.gone) this.folk.splice(i, 1);
      }
    }
  }

  private stepGift(dt: number): void {
    const s = this.s;
    if (this.giftOn) {
      this.giftT += dt;
      if (this.giftT > this.giftDur) {
        this.giftOn = false;
        this.giftNext = giftWait(this.rand);
      }
      return;
    }
    this.giftNext -= dt;
    // The countdown goes on below zero while the hand picks are too few, so the first gift comes
    // as soon as they pass the threshold.
    if (this.giftNext > 0 || s.stats.hand <= GIFT.picksFirst) return;
    const gold = this.rand() < GIFT.goldChance;
    // Drawn for gifts that are not golden, and 0.6 or more means a crow, about 40% of them. The
    // random draws are a seeded sequence, so adding or reordering one changes the rest of the run.
    const crow = !gold && this.rand() >= 0.6;
    this.giftOn = true;
    this.giftT = 0;
    this.giftDur = crow ? GIFT.crowSec : GIFT.balloonSec;
    // A gift that is not taken stays on until its duration ends, and the next wait starts from
    // there.
    if (!this.takes('gift') || this.rand() >= this.o.giftCatch) return;
    // Caught on the way: the next one is scheduled from the catch.
    this.giftOn = false;
    this.giftNext = giftWait(this.rand);
    s.stats.gifts++;
    const prize = giftPrize(s, this.rate, gold, this.rand);
    this.earn('gifts', prize.coins);
    s.tickets += prize.tickets;
    // Time is added to what is left of a running boost: 30 seconds left and a 60-second prize make
    // 90.
    if (prize.boostMs > 0) s.boostUntil = Math.max(this.now, s.boostUntil) + prize.boostMs;
  }

  /** The finger sweeps one row back and forth, moving to the ripest row at each end. */
  private sweep(dt: number): void {
    const s = this.s;
    // Fractions of a visit carry over: 2.5 picks a second over half a second makes 1.25, one visit
    // now and 0.25 kept.
    this.visits += this.o.picks * dt;
    const m = this.mult();
    // Fixed for this call, so a frenzy set off by one of these picks raises the hand pay from the
    // next step.
    const hm = handFactor(s, this.frenzyOn());
    const tier = cropTier(s);
    while (this.visits >= 1) {
      this.visits -= 1;
      // A new land may have fewer rows than the one the finger was on.
      if (this.row >= s.rows) this.row = 0;
      const r = handPlot(this.F, s, this.row * FARM.perRow + this.col, this.rand, m, hm, this.out);
      // A visit that yields nothing or just waters is still used up, and the finger moves on.
      if (r && !r.watered) {
        this.earn('hand', r.money);
        this.fillFrenzy();
        s.stats.hand++;
        s.stats.sold++;
        this.comboT = 0.5;
        if (r.gold) {
          s.stats.gold++;
          s.seenGold = true;
        }
        if (r.keepling) findKeepling(s, tier);
        else keeplingStep(s, this.F, tier, this.rand);
        earlyGold(s, this.F, this.rand);
      }
      this.col += this.dir;
      if (this.col < 0 || this.col >= FARM.perRow) {
        // Past the edge the direction flips and the step is undone: column 0 goes to -1 and back
        // to 0, so the next row starts in the same column.
        this.dir = -this.dir;
        this.col += this.dir;
        this.row = this.ripestRow();
      }
    }
  }

  private fillFrenzy(): void {
    // Picks made during a frenzy do not fill the meter for the next one.
    if (this.frenzyOn()) return;
    this.frenzy = frenzyFill(this.frenzy);
    if (this.frenzy >= 1) {
      this.frenzy = 0;
      this.frenzyUntil = this.now + CFG.frenzyMs;
      this.s.stats.frenzies++;
    }
  }

  private ripestRow(): number {
    let best = this.row;
    let most = -1;
    for (let r = 0; r < this.s.rows; r++) {
      let ripe = 0;
      for (let c = 0; c < FARM.perRow; c++) if (this.F.plots[r * FARM.perRow + c]!.g >= 1) ripe++;
      // The strict comparison keeps the topmost row on a tie: ripe counts of 3, 5 and 5 choose the
      // second row.
      if (ripe > most) {
        most = ripe;
        best = r;
      }
    }
    return best;
  }

  /** The offers of this moment that the player takes, and a finished order delivered. */
  takeOffers(): void {
    const s = this.s;
    const v = orderState(s, this.now, steadyMult);
    // An order that yields null counts as zero, which earn() ignores.
    if (v.done) this.earn('orders', deliverOrder(s, v, this.now) ?? 0);
    if (s.built.mill && this.takes('rush') && this.now >= this.rushUntil && this.now >= this.rushReadyAt) {
      this.rushUntil = this.now + CFG.rushMs;
      // The cooldown is counted from the end of the rush, not from its start.
      this.rushReadyAt = this.now + CFG.rushMs + CFG.rushCooldownMs;
      s.stats.rush += 1;
    }
    if (s.built.well) {
      // The timed wish goes first; a ticket is spent only while that one is still waiting, so one
      // call grants at most one wish.
      if (this.takes('wish') && !(this.now < s.wishAt)) {
        s.wishAt = this.now + CFG.wishEveryMs;
        this.grantWish();
      } else if (this.takes('again') && this.now < s.wishAt && spendWishTicket(s)) this.grantWish();
    }
    // Orders, rushes and wishes above do not depend on the offers being open; the boost, the cloud
    // and the bonuses below do.
    if (!this.offersOpen()) return;
    if (this.takes('boost') && !this.boostOn()) {
      const until = boostAfterTap(s.boostUntil, this.now);
      if (until !== null) s.boostUntil = until;
    }
    this.stepCloud();
    for (const id of BONUS_IDS) {
      // A bonus never taken has no time stored and counts as due at once.
      if (!this.takes(id) || (s.bonusAt[id] ?? 0) > this.now) continue;
      const amount = bonusPay(s, id, this.rate, this.rand);
      s.bonusAt[id] = this.now + BONUS_EVERY[id];
      this.earn(id, amount);
    }
  }

  private grantWish(): void {
    const s = this.s;
    s.stats.wishes += 1;
    const w = drawWish(s, this.rand);
    if (w.kind === 'ticket') s.tickets += 1;
    else if (w.kind === 'golden') gildField(this.F, s);
    else this.earn('wishes', w.coins);
  }

  private stepCloud(): void {
    const s = this.s;
    if (this.cloudAt === 0) this.cloudAt = this.now + CFG.cloudFirstMs;
    if (!this.cloudOn) {
      // A cloud that falls due during rain waits for the rain to end. Once shown, it can be taken
      // at the next call at the earliest.
      if (this.now >= this.cloudAt && !this.rainOn()) {
        this.cloudOn = true;
        this.cloudHideAt = this.now + CFG.cloudLifeMs;
      }
      return;
    }
    if (this.takes('rain')) {
      this.cloudOn = false;
      this.cloudAt = this.now + CFG.cloudEveryMs;
      s.rainUntil = this.now + CFG.rainMs;
      ripenAll(this.F, s);
    } else if (this.now >= this.cloudHideAt) {
      this.cloudOn = false;
      this.cloudAt = this.now + CFG.cloudEveryMs;
    }
  }

  /** Takes the next road step when the money is there; the festival starts the next land. */
  tryStep(): RoadStep | null {
    const s = this.s;
    const st = takeStep(s);
    if (!st) return null;
    s.stats.road += 1;
    // Logged before the festival is held, because that files this log away and opens a new one.
    this.log.steps.push({
      key: stepKey(st),
      playMs: s.playMs - this.log.startPlay,
      calMs: this.now - this.log.startCal,
    });
    if (st.type === 'crop' && st.tier !== undefined) seeTier(s, st.tier);
    if (st.type === 'festival') this.holdFestival();
    return st;
  }

  /** The neighbours chip in the gap to the next step, and the step is taken. */
  topUp(gap: number): void {
    this.s.bonusAt.topup = this.now + CFG.topUpEveryMs;
    this.earn('topup', gap);
  }

  /** Bought a yard level or a research level: noted for the land's row. */
  bought(key: string): void {
    // Counts the purchase; no money changes hands here.
    this.log.buys[key] = (this.log.buys[key] ?? 0) + 1;
    this.s.stats.buys += 1;
  }

  /**
   * Ends the land and starts the next. The order matters: the family entry is written from the old
   * heir and trait before nextLand overwrites the state, and the new log is opened last, when land
   * and trait are already the new ones.
   */
  private holdFestival(): void {
    const s = this.s;
    const options = heirChoices(s);
    let pick = options[0]!;
    // The player's wishes are tried in order and the first trait on offer wins; if none is, the
    // first choice stands.
    for (const want of this.o.heirs) {
      const o = options.find((x) => x.trait === want);
      if (o) {
        pick = o;
        break;
      }
    }
    s.family.push({
      farm: s.farm,
      land: '',
      name: s.heir.name,
      rel: s.heir.rel,
      face: s.heir.face,
      trait: s.trait,
      took: s.playMs - s.landStart,
    });
    // Copied into the same object, since the state reference is readonly and kept for the whole
    // run; the plots below are refilled in place likewise.
    Object.assign(s, nextLand(s, pick.trait));
    s.heir = { name: pick.name, rel: pick.rel, face: pick.face };
    s.landStart = s.playMs;
    s.stats.lands += 1;
    seeTier(s, cropTier(s));
    const nf = newField(s, this.rand);
    for (let i = 0; i < this.F.plots.length; i++) Object.assign(this.F.plots[i]!, nf.plots[i]);
    this.F.tractors.length = 0;
    this.hens.length = 0;
    this.eggs.length = 0;
    this.bees.length = 0;
    this.folk.length = 0;
    s.order = null;
    // The old land's pace must not set the size of gifts and bonuses on the new one.
    this.rate = 0;
    this.rateT = 0;
    this.earnedTick = 0;
    if (!s.built.well) {
      s.built.well = true;
      // Zero makes the first wish due at once.
      s.wishAt = 0;
    }
    this.done.push(this.log);
    this.log = this.newLog();
  }
}

/** A family that starts on land n, as if it had played the lands before: the lap's buildings are its. */
export function jumpTo(s: GameState, n: number): void {
  // Must be set before cropTier reads the state at the end. The money is the inheritance alone,
  // replacing what the state held.
  s.farm = n;
  s.money = inheritance(n);
  s.built = { mill: true, bees: true, greenhouse: true, well: true };
  s.stats.lands = n - 1;
  s.seenOffers = true;
  seeTier(s, cropTier(s));
}
