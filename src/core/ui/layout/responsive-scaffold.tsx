import type { CSSProperties, ReactNode } from "react";
import { useWatch } from "../../state/react.tsx";
import { motionModeProvider } from "../../theme/app-motion.ts";
import { cssColor } from "../../theme/theme-css.ts";
import { ClayPressable } from "../kit/clay-pressable.tsx";
import { ClaySurface } from "../kit/clay-surface.tsx";
import { clayEase } from "../kit/curves.ts";
import { Tooltip } from "../kit/tooltip.tsx";
import { useTween } from "../kit/use-tween.ts";
import { AppSafeArea } from "./app-safe-area.tsx";
import { slotWeights, tileLeftFraction, tileWidthFraction } from "./bottom-bar-geometry.ts";
import styles from "./responsive-scaffold.module.css";
import { ScaleDownToFit } from "./scale-down-to-fit.tsx";
import { useWindowClass } from "./size-class.ts";

export interface AppDestination {
  /** Shown when not selected. */
  readonly icon: ReactNode;
  /**
   * Drawn in the bar's tile and in the selected rail item, in place of `icon`.
   */
  readonly selectedIcon: ReactNode;
  /**
   * Serves as tooltip, semantic label and visible text. An unselected item in the bottom bar shows
   * its icon alone, so there the tooltip and the semantic label are the only places that name it.
   */
  readonly label: string;
}

export interface ResponsiveScaffoldProps {
  /**
   * The position in this list is the destination's identity: it is the React key, the value given
   * to `onSelect` and what `selectedIndex` refers to. Reordering the list while mounted would hand
   * one item's state to another.
   */
  destinations: readonly AppDestination[];
  selectedIndex: number;
  /**
   * The rail calls this for the selected item too, with the index that is already current, while
   * the bar's tile ignores the press. A handler must therefore accept a repeated index.
   */
  onSelect: (index: number) => void;
  body: ReactNode;
  appBar?: ReactNode;
}

/**
 * The signed-in frame: a floating bottom bar on phones, a navigation rail on wider windows.
 *
 * Only the navigation changes with the window class: the body keeps its place in the tree, so a
 * rotated phone or a resized window keeps the page's state (a half-typed form, a loaded card).
 */
export function ResponsiveScaffold({
  destinations,
  selectedIndex,
  onSelect,
  body,
  appBar,
}: ResponsiveScaffoldProps) {
  const windowClass = useWindowClass();
  // Only "compact" gets the bar; the other classes share the rail, which shows its large labels
  // for "expanded" alone.
  const compact = windowClass === "compact";
  // React matches children by position, so the empty rail leaves a `null` in its place and the
  // body's AppSafeArea stays the second child in both layouts. Rendering two separate trees here
  // would remount the body and lose its state. The body's `left` is on only when compact, since
  // otherwise the rail stands on that side in an AppSafeArea of its own.
  return (
    <div className={styles.page}>
      {appBar}
      <div className={compact ? styles.stack : styles.row}>
        {compact ? null : (
          <div className={styles.railColumn} data-class={windowClass}>
            <NavigationRail
              destinations={destinations}
              selectedIndex={selectedIndex}
              onSelect={onSelect}
              expanded={windowClass === "expanded"}
            />
          </div>
        )}
        <AppSafeArea className={styles.body} top={!compact} bottom={!compact} left={compact}>
          {body}
        </AppSafeArea>
      </div>
      {compact ? (
        <ClayBottomBar
          destinations={destinations}
          selectedIndex={selectedIndex}
          onSelect={onSelect}
        />
      ) : null}
    </div>
  );
}

interface NavigationProps {
  destinations: readonly AppDestination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * One tab of the bar, in its place in the bar's order for the keyboard and readers. The selected
 * one is where the person already is: pressing it does nothing, and the raised tile drawn over
 * it is only its picture, so it shows no icon or tooltip of its own.
 */
function BarButton({
  destination,
  current,
  onSelect,
}: {
  destination: AppDestination;
  current: boolean;
  onSelect: () => void;
}) {
  const button = (
    <ClayPressable
      onTap={current ? () => {} : onSelect}
      depth="flat"
      color="transparent"
      borderRadius={24}
      role="button"
      semanticLabel={destination.label}
      excludeSemantics
      className={current ? styles.currentSlot : undefined}
      elementProps={current ? { "aria-current": "page" } : undefined}
    >
      <span className={styles.barItem}>{current ? null : destination.icon}</span>
    </ClayPressable>
  );
  return current ? button : <Tooltip label={destination.label}>{button}</Tooltip>;
}

function ClayBottomBar({ destinations, selectedIndex, onSelect }: NavigationProps) {
  const motion = useWatch(motionModeProvider);
  const t = useTween(selectedIndex, 200, clayEase, motion === "opacityOnly");
  const count = destinations.length;
  const weights = slotWeights(count, t);
  const selected = destinations[selectedIndex];
  return (
    <nav className={styles.barBox} data-testid="responsive-navigation">
      <div className={styles.barArea}>
        <ClaySurface borderRadius={26} padding={2} className={styles.bar}>
          <div className={styles.slots}>
            {destinations.map((destination, index) => (
              <div
                // Destinations are a fixed list; their position is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above.
                key={index}
                className={styles.slot}
                style={{ flexGrow: weights[index] }}
              >
                <BarButton
                  destination={destination}
                  current={index === selectedIndex}
                  onSelect={() => onSelect(index)}
                />
              </div>
            ))}
          </div>
        </ClaySurface>
        {selected ? (
          // Inert: the tab it pictures is the button in its slot, which the pointer reaches through it.
          <div className={styles.tileLayer} inert aria-hidden="true">
            <div
              className={styles.tile}
              style={{
                left: `${tileLeftFraction(count, t) * 100}%`,
                width: `${tileWidthFraction(count) * 100}%`,
              }}
            >
              <ClayPressable
                onTap={() => {}}
                color={cssColor("brand")}
                borderRadius={18}
                padding={[10, 8]}
                elementProps={{ "data-testid": "responsive-selected-tablet" }}
              >
                <span className={styles.tileContent}>
                  <span style={{ display: "flex" }}>{selected.selectedIcon}</span>
                  <span className={styles.tileLabel}>{selected.label}</span>
                </span>
              </ClayPressable>
            </div>
          </div>
        ) : null}
      </div>
    </nav>
  );
}

function NavigationRail({
  destinations,
  selectedIndex,
  onSelect,
  expanded,
}: NavigationProps & { expanded: boolean }) {
  return (
    <AppSafeArea
      className={styles.railArea}
      minimum={{ left: 12, top: 12, right: 0, bottom: 12 }}
      right={false}
    >
      <nav className={styles.rail}>
        <ClaySurface borderRadius={28} className={styles.rail} style={{ display: "flex" }}>
          <div className={styles.railList} data-testid="responsive-navigation">
            {destinations.map((destination, index) => {
              const isSelected = index === selectedIndex;
              return (
                // No tooltip: every rail item shows its label already, and a tooltip of the same
                // words would only cover the item beside it.
                // biome-ignore lint/suspicious/noArrayIndexKey: destinations are a fixed list.
                <div key={index} className={styles.railEntry}>
                  <ClayPressable
                    onTap={() => onSelect(index)}
                    depth={isSelected ? "raised" : "flat"}
                    color={isSelected ? cssColor("brand") : "transparent"}
                    borderRadius={28}
                    role="button"
                    semanticLabel={destination.label}
                    excludeSemantics
                    style={{ width: "100%" } as CSSProperties}
                    elementProps={{
                      "aria-current": isSelected ? "page" : undefined,
                      "data-testid": isSelected ? "responsive-selected-tablet" : undefined,
                    }}
                  >
                    <span
                      className={styles.railItem}
                      data-layout={expanded ? "expanded" : "medium"}
                      data-selected={isSelected ? "" : undefined}
                      style={
                        {
                          "--rail-ink": cssColor(isSelected ? "onBrand" : "textMuted"),
                        } as CSSProperties
                      }
                    >
                      {isSelected ? destination.selectedIcon : destination.icon}
                      {expanded ? (
                        <span className={styles.railLabel}>{destination.label}</span>
                      ) : (
                        <ScaleDownToFit>
                          <span className={styles.railLabelSmall}>{destination.label}</span>
                        </ScaleDownToFit>
                      )}
                    </span>
                  </ClayPressable>
                </div>
              );
            })}
          </div>
        </ClaySurface>
      </nav>
    </AppSafeArea>
  );
}
