import {
  type CSSProperties,
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useContainer } from "../../state/react.tsx";
import { type ClayTone, toneRoles } from "../../theme/app-palette.ts";
import { cssColor } from "../../theme/theme-css.ts";
import { AppSafeArea } from "../layout/app-safe-area.tsx";
import { useWindowClass } from "../layout/size-class.ts";
import { ClayButton } from "./clay-button.tsx";
import styles from "./clay-dialog.module.css";
import { ClaySurface } from "./clay-surface.tsx";
import type { CloseDialog, DialogEntry } from "./dialog-controller.ts";
import { timersProvider } from "./timers-provider.ts";

interface ModalScope {
  readonly titleId: string;
  readonly close: CloseDialog<unknown>;
}

const ModalContext = createContext<ModalScope | null>(null);

function useModal(): ModalScope {
  const scope = useContext(ModalContext);
  if (!scope) throw new Error("Dialog pieces must be shown through showClayDialog");
  return scope;
}

/**
 * The field a dialog asks to take focus. React focuses an `autoFocus` field while the dialog is
 * still closed, which does nothing, and writes no attribute the platform could follow, so the
 * kit's fields mark theirs with `data-autofocus`.
 */
const markedFocus = (dialog: HTMLDialogElement) =>
  dialog.querySelector<HTMLElement>("[autofocus], [data-autofocus]");

/** What opening a modal dialog focuses: the element marked to be, else the first one that can be. */
function firstFocusTarget(dialog: HTMLDialogElement): HTMLElement | null {
  return (
    markedFocus(dialog) ??
    dialog.querySelector<HTMLElement>(
      'button:not(:disabled), [href], input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])',
    )
  );
}

/** A sheet dragged down by more than this share of its height is dismissed. */
const dismissDragShare = 0.25;

/**
 * One open dialog on the page's top layer: a bottom sheet on a compact window, centred otherwise.
 * The platform dialog element keeps focus inside, makes the page behind inert and gives focus
 * back to where it was when the dialog goes.
 */
export function ClayModal({ entry }: { entry: DialogEntry }) {
  const container = useContainer();
  const windowClass = useWindowClass();
  const element = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const pressStartedOnBackdrop = useRef(false);
  const sheet = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const leaving = useRef(false);
  // The control that opened the dialog, where focus goes back when it closes. It is read while
  // the dialog is first drawn, before a field of the dialog takes focus; the platform's own
  // return of focus cannot be relied on, since the element leaves the page in the commit that
  // closes it.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );

  useLayoutEffect(() => {
    const dialog = element.current;
    if (!dialog) return;
    leaving.current = false;
    if (!dialog.open) {
      dialog.showModal();
      markedFocus(dialog)?.focus({ preventScroll: true });
    }
    return () => {
      leaving.current = true;
      if (dialog.open) dialog.close();
      if (opener?.isConnected && !dialog.contains(opener)) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  // A dialog that took another's place in this element: focus goes where opening it would have
  // put it, and a drag of the one before ends with it. Focus waits for the frame, whose styles
  // are worked out anyway; focusing at once would work them out for the whole page first.
  const drawn = useRef(entry.id);
  useLayoutEffect(() => {
    if (drawn.current === entry.id) return;
    drawn.current = entry.id;
    dragStart.current = null;
    setDragOffset(null);
    return container.read(timersProvider).nextFrame(() => {
      const dialog = element.current;
      if (dialog?.open) firstFocusTarget(dialog)?.focus({ preventScroll: true });
    });
  }, [entry.id, container]);

  const dismiss = () => {
    if (entry.barrierDismissible) entry.close(undefined);
  };

  const onBackdropDown = (event: PointerEvent<HTMLDialogElement>) => {
    pressStartedOnBackdrop.current = event.target === event.currentTarget;
  };

  const onDragStart = (event: PointerEvent<HTMLDivElement>) => {
    if (!entry.barrierDismissible) return;
    dragStart.current = event.clientY;
    event.currentTarget.setPointerCapture(event.pointerId);
    setDragOffset(0);
  };
  const onDragMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    setDragOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onDragEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    if (height > 0 && (dragOffset ?? 0) > height * dismissDragShare) dismiss();
    setDragOffset(null);
  };

  const content = (
    <ModalContext.Provider value={{ titleId, close: entry.close }}>
      {entry.content(entry.close)}
    </ModalContext.Provider>
  );
  const compact = windowClass === "compact";

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a click on the backdrop is the pointer's Escape, which the cancel handler covers.
    <dialog
      ref={element}
      className={styles.modal}
      data-layout={compact ? "sheet" : "dialog"}
      aria-labelledby={titleId}
      onCancel={(event) => {
        // The back gesture and Escape count as tapping outside, unless the dialog answers them.
        event.preventDefault();
        if (entry.onBack) entry.onBack();
        else dismiss();
      }}
      onClose={(event) => {
        if (leaving.current) return;
        // The browser may close it on its own (a second Escape); a dialog that may not be
        // dismissed, or that answers the back gesture itself, comes straight back.
        if (entry.onBack) {
          event.currentTarget.showModal();
          entry.onBack();
        } else if (!entry.barrierDismissible) event.currentTarget.showModal();
        else entry.close(undefined);
      }}
      onPointerDown={onBackdropDown}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressStartedOnBackdrop.current) dismiss();
      }}
    >
      {/* One tree for both layouts, so a window that crosses between them (a phone turned, a
          window resized) keeps what the dialog holds: a typed note, a result shown. */}
      <div
        ref={sheet}
        className={compact ? styles.sheet : styles.dialogBox}
        data-dragging={compact && dragOffset !== null ? "" : undefined}
        style={compact && dragOffset ? { transform: `translateY(${dragOffset}px)` } : undefined}
      >
        {compact ? (
          <div
            className={styles.handleArea}
            onPointerDown={onDragStart}
            onPointerMove={onDragMove}
            onPointerUp={onDragEnd}
            onPointerCancel={onDragEnd}
          >
            <div className={styles.handle} />
          </div>
        ) : null}
        <AppSafeArea
          className={styles.sheetBody}
          minimum={compact ? { left: 8, right: 8, bottom: 8 } : {}}
          top={false}
          right={compact}
          bottom={compact}
          left={compact}
        >
          {content}
        </AppSafeArea>
      </div>
    </dialog>
  );
}

export interface ClayDialogFrameProps {
  title: string;
  icon?: ReactNode;
  tone?: ClayTone;
  content?: ReactNode;
  actions?: readonly ReactNode[];
}

/** The raised card every dialog of the app is drawn as. */
export function ClayDialogFrame({
  title,
  icon,
  tone,
  content,
  actions = [],
}: ClayDialogFrameProps) {
  const { titleId } = useModal();
  const iconColor = cssColor(tone ? toneRoles[tone].icon : "text");
  return (
    <div className={styles.frameScroll}>
      <ClaySurface borderRadius={24} padding={24} className={styles.frame}>
        {icon ? (
          <span className={styles.icon} style={{ "--frame-icon": iconColor } as CSSProperties}>
            {icon}
          </span>
        ) : null}
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <div className={styles.content}>{content}</div>
        {actions.length > 0 ? <div className={styles.actions}>{actions}</div> : null}
      </ClaySurface>
    </div>
  );
}

/** A compact secondary button that closes the dialog with `result`. */
export function ClayDialogCancel<T>({ label, result }: { label: string; result?: T }) {
  const { close } = useModal();
  return (
    <ClayButton label={label} variant="secondary" size="compact" onPressed={() => close(result)} />
  );
}
