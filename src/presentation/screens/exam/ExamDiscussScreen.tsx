// Placeholder until this screen lands.
export function ExamDiscussScreen() {
  return <div style={{ padding: 24 }}>Pembahasan</div>;
}
