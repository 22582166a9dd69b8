import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { MaterialIcons } from './icons';
import type { MapViewProps } from './MapView';
import { MAP_SPAN } from './mapSpan';

export type { MapViewProps } from './MapView';

/** How long the map's tiles may take to answer before the address shows instead. */
export const MAP_PROBE_TIMEOUT_MS = 6000;
const PROBE_ZOOM = 15;

/** OpenStreetMap's embeddable page centred on the place, with its marker. */
export function embedLink(latitude: number, longitude: number): string {
  const halfLat = MAP_SPAN.latitudeDelta / 2;
  const halfLong = MAP_SPAN.longitudeDelta / 2;
  const bbox = [longitude - halfLong, latitude - halfLat, longitude + halfLong, latitude + halfLat].map((n) => n.toFixed(6)).join(',');
  return `https://www.openstreetmap.org/export/embed.html?bbox=${bbox}&layer=mapnik&marker=${latitude},${longitude}`;
}

/** The map tile under the place: the page can show the map only if this loads. */
export function tileLink(latitude: number, longitude: number, zoom: number = PROBE_ZOOM): string {
  const n = 2 ** zoom;
  const lat = (latitude * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  return `https://tile.openstreetmap.org/${zoom}/${x}/${y}.png`;
}

type MapState = 'probing' | 'ready' | 'failed';

const canProbe = () =>
  typeof window !== 'undefined' && typeof window.Image === 'function' && (typeof navigator === 'undefined' || navigator.onLine !== false);

/** Whether the browser reaches the map's tiles: a picture load says so without any CORS rule. */
function useMapReachable(latitude: number, longitude: number): MapState {
  const tile = tileLink(latitude, longitude);
  const [result, setResult] = useState<{ tile: string; ok: boolean } | null>(null);
  const probing = canProbe();
  useEffect(() => {
    if (!probing) return;
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      setResult({ tile, ok });
    };
    const probe = new window.Image();
    probe.onload = () => settle(true);
    probe.onerror = () => settle(false);
    const timer = setTimeout(() => settle(false), MAP_PROBE_TIMEOUT_MS);
    probe.src = tile;
    return () => {
      settled = true;
      clearTimeout(timer);
      probe.onload = null;
      probe.onerror = null;
    };
  }, [tile, probing]);
  if (!probing) return 'failed';
  if (result?.tile !== tile) return 'probing';
  return result.ok ? 'ready' : 'failed';
}

/**
 * The browser's still map of one place: OpenStreetMap's embedded page when its tiles can be
 * reached, otherwise the place's address. A click opens the owner's maps site. Like the phones'
 * map it is a picture with a shortcut: keyboard and screen reader use the owner's own link.
 */
export function MapView({ latitude, longitude, title, fallbackText, onPress, style }: MapViewProps) {
  const { colors } = useTheme();
  const state = useMapReachable(latitude, longitude);
  return (
    <View style={[styles.frame, { backgroundColor: colors.surfaceMuted }, style]} aria-hidden>
      {state === 'ready' ? (
        <iframe
          src={embedLink(latitude, longitude)}
          title={title ?? ''}
          tabIndex={-1}
          loading="lazy"
          referrerPolicy="no-referrer"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, pointerEvents: 'none' }}
        />
      ) : (
        <View style={styles.fallback}>
          <MaterialIcons name="location-on" size={28} color={colors.primaryLine} />
          {fallbackText ? (
            <CustomText type={TEXT_TYPES.body2} isCenter={CENTERED_TEXT.center} style={styles.address}>
              {fallbackText}
            </CustomText>
          ) : null}
        </View>
      )}
      {/* The browser's Pressable is a Tab stop unless told otherwise; the owner's link is the keyboard's way. */}
      <Pressable onPress={onPress} focusable={false} accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', position: 'relative' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  address: { marginTop: 6 },
});
