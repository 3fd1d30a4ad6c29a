// Placeholder until the tab shell lands.
export function RouteTab() {
  return <div style={{ padding: 24 }}>Beranda</div>;
}
