// Placeholder until the connectivity banner lands.
export function OfflineBanner() {
  return null;
}
