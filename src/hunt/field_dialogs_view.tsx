// The field's dialogs laid out: the mission briefing, the aid order, the code found on a kill and
// the check station. Their texts come from the plain views of field_dialogs and check_station.

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import campaignSvg from '@material-design-icons/svg/filled/campaign.svg?raw';
import giftSvg from '@material-design-icons/svg/filled/card_giftcard.svg?raw';
import badgeSvg from '@material-design-icons/svg/filled/badge.svg?raw';
import pawSvg from '@material-design-icons/svg/filled/pets.svg?raw';
import targetSvg from '@material-design-icons/svg/filled/track_changes.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import ticketSvg from '@material-design-icons/svg/filled/confirmation_number.svg?raw';
import type { AidOrderView, BriefingView, CodeFoundView } from './field_dialogs';
import { DialogColours } from './field_dialogs';
import type { CheckStationView } from './check_station';
import { CheckStationColours } from './check_station';
import type { FieldDialog, FieldUi } from './field_dialog_keeper';
import type { FieldDialogOptions, FieldHost } from './field_host';
import type { ShotStruck } from './shot_report';
import { ShotCard } from './shot_card_view';

/**
 * Raw markup bundled with the code, so an icon needs no request of its own. The keys double as the
 * names FieldIcon accepts, and a name not listed here fails to compile.
 */
const ICONS = {
  campaign: campaignSvg,
  gift: giftSvg,
  badge: badgeSvg,
  paw: pawSvg,
  target: targetSvg,
  close: closeSvg,
  ticket: ticketSvg,
} as const;

/** 0xAARRGGBB → CSS colour, optionally at a given opacity. */
function css(c: number, alpha?: number): string {
  // A given `alpha` replaces the colour's own top byte instead of multiplying it, and `??` lets an
  // explicit 0 through. The amber 0xffe0a73a gives rgba(224,167,58,1) alone and
  // rgba(224,167,58,0.7) with 0.7.
  const a = alpha ?? ((c >>> 24) & 0xff) / 255;
  // `toFixed(3)` trims long fractions and the unary plus drops trailing zeros: a top byte of 0x80
  // is 128/255, written as 0.502.
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${+a.toFixed(3)})`;
}

function FieldIcon({ name, size, color }: { name: keyof typeof ICONS; size: number; color?: string }) {
  // A string pattern replaces the first match only, so just the root tag gets the size and fill.
  // `currentColor` takes the span's `color`; without one, the icon follows the text around it.
  const markup = ICONS[name].replace('<svg ', `<svg width="${size}" height="${size}" fill="currentColor" `);
  return (
    <span
      class="fd-icon"
      aria-hidden="true"
      style={{ width: size, height: size, color }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** A picture with a stand-in when it fails to load. */
function Pic({ src, cls, fallback }: { src: string; cls: string; fallback: ComponentChildren }) {
  // Holds the path that failed, not a plain flag, so a new `src` is tried at once without any
  // reset: after a.png fails, b.png differs from `failed` and gets its own img.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <div class={cls + ' fd-fallback'}>{fallback}</div>;
  return <img class={cls} src={src} alt="" draggable={false} onError={() => setFailed(src)} />;
}

/** Ties a shell dialog's close to a handle the field can call, even before the dialog has drawn. */
interface Handle {
  /**
   * Null until Bind first renders; a close asked for before that can only be noted in `closed`.
   */
  close: (() => void) | null;
  /**
   * True once the dialog has closed or has been told to; it never goes back to false.
   */
  closed: boolean;
}

function Bind({
  handle,
  close,
  children,
}: {
  handle: Handle;
  close: () => void;
  children: ComponentChildren;
}) {
  // Set during render, so the handle holds the shell's newest close function from the first draw
  // on.
  handle.close = close;
  // Catches a close that came before the dialog was drawn: the field's call found no function then
  // and only set the flag. Without this check that dialog would open after the field had let go of
  // it. A layout effect runs before the browser paints, so it does not flash up.
  useLayoutEffect(() => {
    if (handle.closed) close();
  }, []);
  return <>{children}</>;
}

type Show = FieldHost['showDialog'];

/**
 * Every dialog of the field goes through here. The host draws it and the caller gets a handle that
 * can close it from outside. `body` and `dismissText` are left out of the options because they are
 * set here for all of them.
 */
function fieldDialog(
  show: Show,
  opts: Omit<FieldDialogOptions, 'body' | 'dismissText'> & {
    content: (close: () => void) => ComponentChildren;
  },
): FieldDialog {
  const handle: Handle = { close: null, closed: false };
  // `content` is taken out so that only options the host knows are passed on.
  const { content, ...rest } = opts;
  const done = show({
    dismissText: null,
    ...rest,
    // Both ways of closing, the dialog's own buttons and the handle, end in `close(undefined)`:
    // these dialogs carry no answer, and the keeper only waits for `done` to settle.
    body: (close) => (
      <Bind handle={handle} close={() => close(undefined)}>
        {content(() => close(undefined))}
      </Bind>
    ),
  });
  // Covers a close by the player: the keeper may still call `close` later, and must not reach a
  // shell dialog that is gone.
  void done.then(() => {
    handle.closed = true;
  });
  return {
    done,
    // The flag is set before the call, so a second close does nothing. If nothing is drawn yet,
    // `handle.close` is null and Bind finishes the job from the flag.
    close: () => {
      if (handle.closed) return;
      handle.closed = true;
      handle.close?.();
    },
  };
}

// ---- mission briefing --------------------------------------------------------------------------------

function Thumb({ src, color }: { src: string; color: number }) {
  return (
    <div class="fd-thumb" style={{ borderColor: css(color, 0.7) }}>
      <Pic
        src={src}
        cls="fd-thumb-pic"
        fallback={<FieldIcon name="paw" size={20} color={css(color, 0.4)} />}
      />
    </div>
  );
}

function briefingDialog(show: Show, v: BriefingView): FieldDialog {
  return fieldDialog(show, {
    className: 'hunt-brief',
    // The X and the button do the same thing. Scene and orders are left out when null, on
    // battlefields without a briefing. The thumbnails are keyed by index, so a path may appear
    // twice in a list.
    content: (close) => (
      <div class="fd-brief" data-testid="briefing">
        <div class="fd-brief-left">
          <Pic src={v.ranger} cls="fd-brief-ranger" fallback={<FieldIcon name="badge" size={56} />} />
          <div class="fd-brief-duty" style={{ background: css(v.duty.color, 0.88) }}>
            {v.duty.text}
          </div>
        </div>
        <div class="fd-brief-right">
          <div class="fd-brief-scroll">
            <div class="fd-brief-head">
              <div class="fd-brief-title">{v.title}</div>
              <button class="fd-close" aria-label="Close" onClick={close}>
                <FieldIcon name="close" size={22} />
              </button>
            </div>
            {v.scene !== null && <p class="fd-brief-scene">{v.scene}</p>}
            {v.orders !== null && (
              <p class="fd-brief-orders">
                <FieldIcon name="target" size={15} />
                <span>{v.orders}</span>
              </p>
            )}
            <div class="fd-brief-groups">
              <div>
                <div class="fd-brief-label" style={{ color: css(DialogColours.green) }}>
                  {v.targetsLabel}
                </div>
                <div class="fd-thumbs">
                  {v.targets.map((p, i) => (
                    <Thumb key={i} src={p} color={DialogColours.green} />
                  ))}
                </div>
              </div>
              <div>
                <div class="fd-brief-label" style={{ color: css(DialogColours.red) }}>
                  {v.doNotShootLabel}
                </div>
                <div class="fd-thumbs">
                  {v.doNotShoot.map((p, i) => (
                    <Thumb key={i} src={p} color={DialogColours.red} />
                  ))}
                </div>
              </div>
            </div>
          </div>
          <div class="fd-brief-actions">
            <button class="btn-filled gold" onClick={close}>
              {v.button}
            </button>
          </div>
        </div>
      </div>
    ),
  });
}

// ---- aid order -------------------------------------------------------------------------------------

function aidOrderDialog(show: Show, v: AidOrderView): FieldDialog {
  // The keeper holds the frames while this is open and resumes the session when it closes, so a
  // stray tap outside must not count as an answer.
  return fieldDialog(show, {
    className: 'hunt-order',
    barrierDismissible: false,
    content: (close) => (
      <div class="fd-order" data-testid="aid-order">
        <div class="fd-title" style={{ color: css(DialogColours.amber) }}>
          <FieldIcon name="campaign" size={22} />
          {v.title}
        </div>
        <div class="fd-order-row">
          <Pic src={v.ranger} cls="fd-order-ranger" fallback={<FieldIcon name="badge" size={36} />} />
          <div class="fd-order-box">
            <Pic src={v.civilian} cls="fd-order-civilian" fallback={<FieldIcon name="paw" size={32} />} />
            <div class="fd-order-texts">
              <div class="fd-order-name">{v.civilianName}</div>
              <div class="fd-order-need">{v.need}</div>
            </div>
          </div>
        </div>
        <div class="fd-order-quote">“{v.text}”</div>
        <div class="fd-actions">
          <button class="btn-filled gold" onClick={close}>
            {v.button}
          </button>
        </div>
      </div>
    ),
  });
}

// ---- code found ------------------------------------------------------------------------------------

function codeFoundDialog(show: Show, v: CodeFoundView, play: () => boolean): FieldDialog {
  return fieldDialog(show, {
    className: 'hunt-code',
    barrierDismissible: false,
    // PLAY never calls `close`, so the dialog stays and the frames remain held until the other
    // button is pressed.
    content: (close) => (
      <div class="fd-code" data-testid="code-found">
        <div class="fd-title" style={{ color: css(DialogColours.cyan) }}>
          <FieldIcon name="gift" size={22} />
          {v.title}
        </div>
        <div class="fd-code-body">
          <Pic src={v.picture} cls="fd-code-pic" fallback={<FieldIcon name="ticket" size={72} />} />
          <div class="fd-code-texts">
            <div class="fd-code-code">{v.code}</div>
            <div class="fd-code-text">{v.text}</div>
          </div>
        </div>
        <div class="fd-actions">
          {/* Opened inside the tap, or the browser blocks it; a refusal leaves the dialog as it is. */}
          <button class="btn-text fd-play" onClick={() => void play()}>
            {v.play}
          </button>
          <button class="btn-filled gold" onClick={close}>
            {v.ok}
          </button>
        </div>
      </div>
    ),
  });
}

// ---- leaving without turning in --------------------------------------------------------------------

/** STAY closes it, and so do a tap outside it, Escape and the back action again; only LEAVE leaves. */
function leaveDialog(show: Show, leave: () => void): FieldDialog {
  // LEAVE does not close the dialog here: the keeper's `leave` shuts it through the handle and
  // then closes the field. STAY only settles `done`, on which the keeper drops its hold on the
  // frames.
  return fieldDialog(show, {
    className: 'hunt-leave',
    content: (close) => (
      <div class="fd-leave" data-testid="leave-field">
        <div class="fd-title">Leave without turning in?</div>
        <div class="fd-leave-text">This session's tally is not paid out.</div>
        <div class="fd-actions">
          <button class="btn-text" onClick={close}>
            STAY
          </button>
          <button class="btn-filled red" onClick={leave}>
            LEAVE
          </button>
        </div>
      </div>
    ),
  });
}

// ---- check station -----------------------------------------------------------------------------------

function CheckStationBody({
  v,
  turnIn,
  close,
  card,
}: {
  /**
   * Built once when the page opens; the session runs on behind it, but nothing here refreshes the
   * rows.
   */
  v: CheckStationView;
  /**
   * Resolves to false for a refused second call and for a payout that failed; the keeper catches
   * the error.
   */
  turnIn: () => Promise<boolean>;
  close: () => void;
  card: readonly ShotStruck[];
}) {
  // Never set back: the keeper accepts one TURN IN per field, so the buttons stay disabled after
  // the first.
  const [busy, setBusy] = useState(false);
  // The state lands on the next render; the ref stops a second tap in the same moment.
  const busyRef = useRef(false);
  // The ref is checked and set before anything asynchronous starts, so two taps before a render
  // still make one call.
  const tap = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The result is not used here; after a payout the page is closed from outside, by the keeper's
    // `sessionDone`.
    void turnIn();
  };
  // Rows are keyed by label, so labels must differ within one tally.
  return (
    <div class="fd-check" data-testid="check-station">
      <div class="fd-check-tally">
        <div class="fd-title fd-check-title" style={{ color: css(CheckStationColours.title) }}>
          {v.title}
        </div>
        <div class="fd-check-rows">
          {v.rows.map((r) => (
            <div class="fd-check-row" key={r.label}>
              <span class="fd-check-label" style={{ color: css(CheckStationColours.label) }}>
                {r.label}
              </span>
              <span class="fd-check-value" style={{ color: css(r.color) }}>
                {r.value}
              </span>
            </div>
          ))}
        </div>
        <div class="fd-check-divider" />
        <div class="fd-check-line" style={{ color: css(CheckStationColours.line) }}>
          {v.line}
        </div>
      </div>
      <ShotCard card={card} />
      <div class="fd-actions fd-check-actions">
        <button class="btn-text" onClick={close} disabled={busy}>
          {v.back}
        </button>
        <button class="btn-filled gold" onClick={tap} disabled={busy} aria-busy={busy}>
          {v.turnIn}
        </button>
      </div>
    </div>
  );
}

function checkStationDialog(
  show: Show,
  v: CheckStationView,
  turnIn: () => Promise<boolean>,
  card: readonly ShotStruck[],
): FieldDialog {
  return fieldDialog(show, {
    className: 'hunt-check',
    // A component of its own, not inline markup, because the busy state needs hooks that last
    // across redraws of the dialog body.
    content: (close) => <CheckStationBody v={v} turnIn={turnIn} close={close} card={card} />,
  });
}

/** The dialogs of the field, for the field view, shown through the host's dialogs. */
export function fieldDialogs(
  host: Pick<FieldHost, 'showDialog'>,
): Pick<FieldUi, 'briefing' | 'aidOrder' | 'codeFound' | 'checkStation' | 'confirmLeave'> {
  // Called as a method on the host, so `showDialog` keeps its `this`.
  const show: Show = (opts) => host.showDialog(opts);
  return {
    briefing: (v) => briefingDialog(show, v),
    aidOrder: (v) => aidOrderDialog(show, v),
    codeFound: (v, play) => codeFoundDialog(show, v, play),
    checkStation: (v, turnIn, card) => checkStationDialog(show, v, turnIn, card),
    confirmLeave: (leave) => leaveDialog(show, leave),
  };
}
