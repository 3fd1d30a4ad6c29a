// Placeholder until this screen lands.
export function AuthLoginScreen() {
  return <div style={{ padding: 24 }}>Masuk</div>;
}
