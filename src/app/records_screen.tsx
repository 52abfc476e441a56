// The player's service file: the licence card that flips, the career counters, paying fines, the dog
// tags with the service record, and the best tally of every battlefield. Read from Game at each build;
// the only thing the screen keeps is which side of the card faces up.

import { Component } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { Game } from '../game/game';
import { Regions } from '../game/catalogue';
import { FitLine } from './fit_line';
import { loadSignatureFont } from './fonts';
import { HitMapSection } from './hit_map_view';
import { Icon, type IconName } from './icons';
import { Picture } from './picture';
import { bloodType, cleanRecordPct, dob, payLabel, repStyle, sigFont, tagName } from './records_identity';
import { openBadges, openRangers, openTrophyBook } from './routes';
import { Nav, showDialog, showNotice } from './shell';
import { useSingleFlight } from './single_flight';
import { UiPictures } from './ui_assets';
import placeSvg from '@material-design-icons/svg/filled/place.svg?raw';
import './records.css';

// The 98 rows share one pin picture instead of parsing an icon each.
const pinMask = `url("data:image/svg+xml,${encodeURIComponent(placeSvg)}")`;

/**
 * The page. Unlike the home screen it keeps its last build when a page it opened closes: the shell's
 * rebuild stops here, and only the screen's own taps rebuild what is below.
 */
export class RecordsScreen extends Component {
  override shouldComponentUpdate(): boolean {
    return false;
  }
  /**
   * The hooks live in a child component because the block above only stops renders coming down
   * from the parent. A state change inside the child still redraws it, so the card can turn and
   * the counters can refresh while this wrapper stays as it was first built.
   */
  override render() {
    return <_RecordsScreenState />;
  }
}

/** Body picture of both faces: the card photo darkened over the base colour (the base alone if missing). */
function cardBody(darken: number): Record<string, string> {
  // A CSS gradient needs two colour stops, so the same shade is given twice and the result is a
  // flat film. Background layers are listed from the top down, so the film must come before the
  // photo: with 0.5 the photo shows at half its brightness, and in the other order it would hide
  // the film.
  const shade = `rgba(0,0,0,${darken})`;
  return { backgroundImage: `linear-gradient(${shade}, ${shade}), url("${UiPictures.idCard}")` };
}

/**
 * Without a colour no inline style is set, so the style sheet decides how the value looks. Only
 * the rank and the status pass one.
 */
function IdField({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div class="rec-id">
      <span class="rec-id-label">{label}</span>
      <FitLine text={value} size={14} cls="rec-id-value" style={color ? { color } : undefined} />
    </div>
  );
}

/**
 * Rank and colour come in as props, so the front, the back and the card's own class all follow one
 * reading of the tier. The rest is read from Game when the face is drawn, so a change to it shows
 * only after the screen rebuilds.
 */
function LicenceFront({ rank, rankColor }: { rank: string; rankColor: string }) {
  // The date of birth is derived from the licence number and not stored as a field of its own. The
  // back of the card and the dog tags call the same helper with the same number, which keeps the
  // three in step; the blood group is handled alike.
  const dobText = dob(Game.licenseNo);
  return (
    <div class="rec-face rec-front" style={cardBody(0.5)}>
      <Picture src={UiPictures.seal} cls="rec-seal-mark" />
      <div class="rec-strip">
        <Picture src={UiPictures.seal} cls="rec-seal-small" fallback={<Icon name="shield" size={16} />} />
        <span class="rec-strip-title">ARMED FORCES</span>
        <span class="rec-strip-id">IDENTIFICATION</span>
      </div>
      <div class="rec-front-body">
        <div class="rec-portrait">
          <Picture
            src={Game.hunter.image}
            cls="rec-portrait-pic"
            fallback={<Icon name="person" size={56} color="rgba(255,255,255,0.45)" />}
          />
        </div>
        <div class="rec-fields">
          <IdField label="NAME" value={Game.nickname} />
          <IdField label="RANK" value={rank} color={rankColor} />
          <IdField label="SVC NO" value={Game.licenseNo} />
          <IdField label="DOB" value={dobText} />
          <IdField label="BLOOD" value={bloodType(Game.licenseNo)} />
          {Game.licenseSuspended ? (
            <IdField label="STATUS" value="STOOD DOWN" color="var(--actionRed)" />
          ) : (
            <IdField label="STATUS" value="ACTIVE DUTY" color="var(--green)" />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Both faces are mounted all the time and only a class turns the card. The effects here therefore
 * run when the screen opens, not at the first flip, and the signature font is already requested
 * before the player sees this side.
 */
function LicenceBack({ rankColor, onDonor }: { rankColor: string; onDonor: () => void }) {
  const font = sigFont(Game.nickname);
  // The name is drawn in the generic cursive face until the font is there. The effect runs again
  // only if the font name changes, and the void drops the loader's result so that it cannot be
  // taken for a cleanup function.
  useEffect(() => void loadSignatureFont(font), [font]);
  return (
    <div class="rec-face rec-back" style={cardBody(0.58)}>
      <Picture src={UiPictures.seal} cls="rec-seal-corner" />
      <div class="rec-issued">ISSUED · U.S. ARMED FORCES</div>
      <button
        class="rec-donor"
        role="checkbox"
        aria-checked={Game.donateRemains}
        data-testid="donor"
        onClick={(e) => {
          // The row is on the card; its tap must not turn the card over.
          e.stopPropagation();
          // The parent owns the change: it flips the flag in Game, saves and rebuilds, and that
          // rebuild is what makes the box and its checked state show the new value.
          onDonor();
        }}
      >
        <Icon
          name={Game.donateRemains ? 'check_box' : 'check_box_outline_blank'}
          size={24}
          color={rankColor}
        />
        ORGAN DONOR
      </button>
      <div class="rec-sig-label">SIGNATURE</div>
      <div class="rec-sig">
        <span
          class="rec-sig-name"
          data-testid="signature"
          data-font={font}
          style={{ fontFamily: `${font}, cursive` }}
        >
          {Game.nickname}
        </span>
        <span class="rec-sig-x">X</span>
      </div>
      <div class="rec-back-foot">
        {'DOB ' + dob(Game.licenseNo) + '   ·   ' + bloodType(Game.licenseNo) + '   ·   tap to flip'}
      </div>
    </div>
  );
}

/**
 * The value arrives as finished text, so the dollar sign is added by the caller. The id only forms
 * the test handle: "fines" becomes "stat-fines".
 */
function Stat({ icon, label, value, id }: { icon: IconName; label: string; value: string; id: string }) {
  return (
    <div class="rec-stat" data-testid={'stat-' + id}>
      <Icon name={icon} size={16} color="rgba(255,255,255,0.38)" />
      <span class="rec-stat-label">{label}</span>
      <span class="rec-stat-value">{value}</span>
    </div>
  );
}

/** Two dog tags drawn on a 900 × 460 stage that is scaled down to the space it is given. */
function DogTags() {
  const box = useRef<HTMLDivElement>(null);
  // Zero keeps the stage invisible until it has been measured, so the tags can't flash at full
  // size first.
  const [scale, setScale] = useState(0);
  // A layout effect runs after the element is in the document but before the browser paints, so
  // the first visible frame already has the right scale. The empty dependency list means one
  // measurement and one observer for each mount.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The tighter side decides, and the cap of 1 stops the tags from growing past their drawn
    // size. A box of 450 × 300 gives 0.5 by width and about 0.65 by height, so 0.5 is used; a box
    // of 1800 × 920 would give 2 and is held at 1.
    const fit = () => setScale(Math.min(el.clientWidth / 900, el.clientHeight / 460, 1));
    fit();
    // Where the browser has no ResizeObserver the first measurement stands, and the tags don't
    // follow later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    // Without this the observer would go on calling setScale after the tags have left the page.
    return () => ro.disconnect();
  }, []);
  // Replacing a string pattern removes the first space only, which closes the gap inside the blood
  // group for the narrow engraved line.
  const blood = bloodType(Game.licenseNo).replace(' ', '');
  return (
    <div class="rec-tags" ref={box}>
      <div class="rec-tags-stage" style={{ transform: `translate(-50%, -50%) scale(${scale})` }}>
        <div class="rec-tag rec-tag-back">
          <div class="rec-tag-hole" />
        </div>
        <div class="rec-tag rec-tag-front">
          <div class="rec-tag-hole" />
          <div class="rec-engrave" data-testid="engraving">
            <FitLine text={tagName(Game.nickname)} size={41.8} />
            <FitLine text={'SVC ' + Game.licenseNo} size={35.2} />
            <FitLine text={blood + ' · ' + dob(Game.licenseNo)} size={33} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Needs no state of the screen, so it sits outside the component and reads Game at the tap. Opened
 * after a payment, it shows the new fines and coins even though it shares nothing with the
 * counters on the left.
 */
function _showRecord(): void {
  const rank = Game.repTier;
  const { key } = repStyle(rank);
  // The values are turned into text here, once for each opening. Labels double as list keys below,
  // so two rows must not share one.
  const rows: [string, string][] = [
    ['Clean record', cleanRecordPct(Game.cleanTakes, Game.violations) + '%'],
    ['Engagements', String(Game.totalTaken)],
    ['Confirmed kills', String(Game.cleanTakes)],
    ['Perfect shots', String(Game.perfects)],
    ['Violations', String(Game.violations)],
    ['Theaters cleared', Game.erasCompleted + '/6'],
    ['Fines owed', '$' + Game.fines],
    ['Coins', String(Game.coins)],
  ];
  void showDialog({
    title: Game.nickname + ' · ' + rank,
    className: 'rec-record rank-' + key,
    dismissText: 'CLOSE',
    // The body closes over the rows built above, so if the dialog draws it again the figures stay
    // those of the moment it was opened.
    body: () => (
      <div class="rec-lines">
        {rows.map(([label, value]) => (
          <div class="rec-line" key={label}>
            <span>{label}</span>
            <b>{value}</b>
          </div>
        ))}
      </div>
    ),
  });
}

function _RecordsScreenState() {
  const [_flipped, setFlipped] = useState(false);
  // The count itself is never read. It only has to differ from the last one, because a reducer
  // that returns the same value causes no redraw; the redraw then reads Game afresh.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => bump(undefined);
  const flight = useSingleFlight();

  const rank = Game.repTier;
  const rs = repStyle(rank);
  // Worked out at each build from the current coins and fines. A null label takes the pay button
  // away altogether, while a label with less than one coin leaves it visible but disabled.
  const pay = payLabel(Game.coins, Game.fines);

  // The whole coin balance is offered, and the notice quotes the amount that payFines returns,
  // which need not be the balance. The payment must come before the rebuild, or the counters and
  // the button label would be drawn from the old figures.
  const _pay = () =>
    flight.run('pay', () => {
      const amount = Game.payFines(Game.coins);
      rebuild();
      showNotice('Paid $' + amount + ' off the bounty', { ms: 1300, mode: 'replace' });
    });

  // The flag changes in memory first, so both the save and the redraw see the new value. The save
  // is not awaited, and the box answers the tap at once.
  const _donor = () => {
    Game.donateRemains = !Game.donateRemains;
    void Game.save();
    rebuild();
  };

  return (
    <div class="scr rec" data-testid="records-screen">
      <div class="scr-bar">
        <button class="scr-back" aria-label="Back" onClick={() => Nav.pop()}>
          <Icon name="arrow_back" size={24} />
        </button>
        <div class="scr-title">RECORDS</div>
      </div>
      <div class="rec-body">
        <div class="rec-left">
          <div
            class={'rec-card rank-' + rs.key}
            role="button"
            tabIndex={0}
            aria-label="Licence card, tap to flip"
            data-testid="licence"
            data-side={_flipped ? 'back' : 'front'}
            onClick={() => setFlipped((f) => !f)}
            onKeyDown={(e) => {
              // The card is a div, which gets no click from the keyboard as a real button does, so
              // the two usual keys are handled here.
              if (e.key === 'Enter' || e.key === ' ') {
                // Space would otherwise scroll the page.
                e.preventDefault();
                // The updater form starts from the latest side, so two quick presses turn the card
                // twice and end where they began.
                setFlipped((f) => !f);
              }
            }}
          >
            <div class={'rec-card-turn' + (_flipped ? ' flipped' : '')}>
              <LicenceFront rank={rank} rankColor={rs.color} />
              <LicenceBack rankColor={rs.color} onDonor={_donor} />
            </div>
          </div>
          <div class="rec-stats">
            <Stat id="taken" icon="gps_fixed" label="Enemies neutralized" value={String(Game.totalTaken)} />
            <Stat id="clean" icon="verified" label="Confirmed kills" value={String(Game.cleanTakes)} />
            <Stat
              id="perfects"
              icon="center_focus_strong"
              label="Perfect shots"
              value={String(Game.perfects)}
            />
            <Stat id="violations" icon="warning" label="War-crime flags" value={String(Game.violations)} />
            <Stat id="fines" icon="gavel" label="Tribunal fines" value={'$' + Game.fines} />
            <Stat id="coins" icon="emoji_events" label="Coins" value={String(Game.coins)} />
          </div>
          {pay !== null && (
            <button class="rec-pay" data-testid="pay-fines" disabled={Game.coins < 1} onClick={_pay}>
              <Icon name="payment" size={20} />
              <span class="rec-btn-text">{pay}</span>
            </button>
          )}
          <button class="rec-badges" data-testid="open-badges" onClick={() => void openBadges()}>
            <Icon name="military_tech" size={20} />
            <span class="rec-btn-text">{'BADGES   ' + Game.achEarned + ' / ' + Game.achTotal}</span>
          </button>
          <HitMapSection />
        </div>
        <div class="rec-divider" />
        <div class="rec-right">
          <button
            class="rec-tags-area"
            data-testid="dog-tags"
            aria-label="Service record"
            onClick={_showRecord}
          >
            <DogTags />
            <span class="rec-tags-cap">TAP · SERVICE RECORD</span>
          </button>
          <div class="rec-best">
            <div class="rec-best-head">
              <span class="rec-best-title">BEST BY GROUND</span>
              <button
                class="rec-link rec-rangers"
                data-testid="open-rangers"
                onClick={() => void openRangers()}
              >
                <Icon name="badge" size={16} />
                RANGERS
              </button>
              <button
                class="rec-link rec-book"
                data-testid="open-trophies"
                onClick={() => void openTrophyBook()}
              >
                <Icon name="menu_book" size={16} />
                TROPHY BOOK
              </button>
            </div>
            <div class="rec-best-list" data-testid="best-list" style={{ '--pin': pinMask }}>
              {Regions.map((r) => (
                <div class="rec-best-row" key={r.id} data-region={r.id}>
                  <span class="rec-best-name">{r.name}</span>
                  <span class="rec-best-value">{Game.bestByRegion.get(r.id) ?? 0}</span>
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
