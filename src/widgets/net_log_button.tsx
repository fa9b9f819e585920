// The hidden network-log panel: a floating button that can be dragged anywhere and
// opens a viewer of the requests `netLog` recorded (already masked there). The access
// code typed as a search word shows or removes the button.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Animated, Dimensions, FlatList, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { touchOutset } from '../common/icon_button';
import { netLog, type NetLogEntry } from '../common/net_log';
import { colors } from '../common/theme';

/**
 * The drawn button, its starting place and the limits of a drag share this size; if they differed,
 * the button could stop short of a screen edge or run past it.
 */
const BUTTON_SIZE = 56;
/** A move shorter than this is still a tap. */
const DRAG_SLOP = 4;

/**
 * Both flags live outside the components, so code anywhere can flip them and the host redraws. The
 * viewer is drawn only while `shown` is true as well.
 */
class NetLogButtonStore {
  shown = false;
  viewerOpen = false;

  constructor() {
    // The list is explicit: a field added to the class but not named here would change without
    // redrawing the observers.
    makeObservable(this, { shown: observable, viewerOpen: observable, toggle: action, openViewer: action, closeViewer: action });
  }

  /** Shows the button, or removes it (and its viewer) when it is shown. */
  toggle(): void {
    this.shown = !this.shown;
    // Without this reset, showing the button again would bring the viewer back with it.
    if (!this.shown) this.viewerOpen = false;
  }

  openViewer(): void {
    this.viewerOpen = true;
  }

  closeViewer(): void {
    this.viewerOpen = false;
  }
}

export const netLogButton = new NetLogButtonStore();

/** Mounted once above every screen. */
export const NetLogButtonHost = observer(function NetLogButtonHost() {
  // Hiding unmounts the button together with its drag state, so the next showing starts from the
  // initial place.
  if (!netLogButton.shown) return null;
  return (
    <>
      <DraggableButton />
      {netLogButton.viewerOpen ? <NetLogViewer /> : null}
    </>
  );
});

/** Where the button is; a drag that ends over the button is no tap. */
class ButtonDrag {
  readonly position: Animated.ValueXY;
  readonly responder;
  /** True from the start of a drag until the events of its end have passed. */
  private dragging = false;
  /**
   * Position when the drag was granted. Gesture distances count from the gesture's start, so each
   * move is added to this and not to the latest position.
   */
  private start = { x: 0, y: 0 };

  constructor(x: number, y: number) {
    this.position = new Animated.ValueXY({ x, y });
    // The inner `Math.max` covers a window smaller than the button, where the limit is negative:
    // the result is then 0.
    const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
    this.responder = PanResponder.create({
      // Claims the touch only once it moves more than 4 points on either axis, so a movement of 4
      // still reaches the Pressable as a tap and 5 becomes a drag.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
      onPanResponderGrant: () => {
        this.dragging = true;
        // The callback hands over the current x and y, which become the base of this drag.
        this.position.stopAnimation((v) => (this.start = v));
      },
      onPanResponderRelease: () => this.endDrag(),
      onPanResponderTerminate: () => this.endDrag(),
      onPanResponderMove: (_e, g) => {
        // Read on every move, so the limits follow a rotated or resized window. In a window 360
        // wide, x may reach 304: from 292, a drag of 40 to the right gives 332 and is held at 304.
        const { width, height } = Dimensions.get('window');
        this.position.setValue({ x: clamp(this.start.x + g.dx, width - BUTTON_SIZE), y: clamp(this.start.y + g.dy, height - BUTTON_SIZE) });
      },
    });
  }

  onPress(): void {
    if (!this.dragging) netLogButton.openViewer();
  }

  // The browser reports the click of the lifted finger after the release: let it pass first.
  private endDrag(): void {
    // The zero delay clears the flag in a later task; clearing it at once would let that click
    // open the viewer.
    setTimeout(() => (this.dragging = false), 0);
  }
}

function DraggableButton() {
  const { width, height } = useWindowDimensions();
  // The initializer runs once per mount, so redraws keep the same position and pan handlers. A 360
  // by 800 window starts the button at x 292, y 480; a later change of size does not move it until
  // the next drag.
  const [drag] = useState(() => new ButtonDrag(width - BUTTON_SIZE - 12, height * 0.6));
  return (
    <Animated.View style={[styles.floating, { transform: drag.position.getTranslateTransform() }]} {...drag.responder.panHandlers}>
      <Pressable style={styles.button} onPress={() => drag.onPress()} accessibilityRole="button" accessibilityLabel="网络日志">
        <Text style={styles.buttonText}>日志</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Fills its parent above the button (zIndex 960 against 900), so the safe-area insets are added as
 * padding to keep the header and the list's end clear of the system bars.
 */
const NetLogViewer = observer(function NetLogViewer() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.viewer, { paddingTop: insets.top, paddingBottom: insets.bottom }]} role="dialog" aria-label="网络日志">
      <View style={styles.header}>
        <Pressable onPress={() => netLog.clear()} accessibilityRole="button" accessibilityLabel="清空" style={styles.headerButton}>
          <Text style={styles.headerAction}>清空</Text>
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          网络日志
        </Text>
        <Pressable onPress={() => netLogButton.closeViewer()} accessibilityRole="button" accessibilityLabel="关闭" style={styles.headerButton}>
          <Text style={styles.headerAction}>关闭</Text>
        </Pressable>
      </View>
      <FlatList
        data={netLog.entries}
        keyExtractor={(e) => String(e.id)}
        renderItem={({ item }) => <NetLogRow entry={item} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={styles.empty}>暂无请求</Text>}
      />
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Strings pass through unchanged, since stringifying would add quotes and escape line breaks.
 * Values JSON cannot write, such as circular objects, fall back to `String`.
 */
function json(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, null, 1);
  } catch {
    return String(value);
  }
}

/**
 * Memoized by entry identity: a row redraws when it is given another entry object or is opened or
 * folded, not when its entry is changed in place.
 */
const NetLogRow = React.memo(function NetLogRow({ entry }: { entry: NetLogEntry }) {
  const [open, setOpen] = useState(false);
  // An error follows its status, as in "500 timeout"; with neither status nor error the row shows
  // "…".
  const status = entry.error ? `${entry.status ?? ''} ${entry.error}` : String(entry.status ?? '…');
  return (
    <Pressable style={styles.row} onPress={() => setOpen((o) => !o)} accessibilityRole="button" testID="net-log-row">
      <Text style={styles.rowTitle} numberOfLines={open ? undefined : 2}>
        {entry.method} {entry.url}
      </Text>
      <Text style={[styles.rowStatus, entry.error ? styles.rowError : null]} numberOfLines={open ? undefined : 1}>
        {entry.time} · {status}
      </Text>
      {entry.params !== undefined ? <Text style={styles.rowDetail}>参数 {json(entry.params)}</Text> : null}
      {open ? (
        <>
          <Text style={styles.rowDetail}>请求头 {json(entry.requestHeaders)}</Text>
          {entry.requestBody !== undefined ? <Text style={styles.rowDetail}>请求体 {json(entry.requestBody)}</Text> : null}
          {entry.responseBody !== undefined ? <Text style={styles.rowDetail}>响应 {json(entry.responseBody)}</Text> : null}
        </>
      ) : null}
    </Pressable>
  );
});

/**
 * `floating` is pinned to the top left corner because the drag position is applied as a
 * translation from there; another offset would shift the button away from its clamped range.
 */
const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, top: 0, zIndex: 900 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: 'rgba(30,136,229,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 14 },
  viewer: { ...StyleSheet.absoluteFill, zIndex: 960, backgroundColor: colors.white },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  headerTitle: { fontSize: 17, color: colors.black },
  headerButton: touchOutset(6, 8),
  headerAction: { fontSize: 15, color: colors.blue },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  empty: { textAlign: 'center', color: colors.grey, marginTop: 40 },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  rowTitle: { fontSize: 13, color: colors.black },
  rowStatus: { fontSize: 12, color: colors.grey, marginTop: 2 },
  rowError: { color: colors.red },
  rowDetail: { fontSize: 12, color: '#555555', marginTop: 2 },
});
