// Placeholder until this screen lands.
export function HomeScreen() {
  return <div style={{ padding: 24 }}>Beranda</div>;
}
