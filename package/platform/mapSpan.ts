/** Degrees a clinic map spans around its centre, on phones and in the browser alike. */
export const MAP_SPAN = { latitudeDelta: 0.015, longitudeDelta: 0.0121 } as const;
