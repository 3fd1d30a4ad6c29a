// Placeholder until this screen lands.
export function ExamListScreen() {
  return <div style={{ padding: 24 }}>Ujian</div>;
}
