// Placeholder until this screen lands.
export function ProfileScreen() {
  return <div style={{ padding: 24 }}>Profil</div>;
}
