// Placeholder until this screen lands.
export function ExamQuestionScreen() {
  return <div style={{ padding: 24 }}>Ujian</div>;
}
