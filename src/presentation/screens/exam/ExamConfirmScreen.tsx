// Placeholder until this screen lands.
export function ExamConfirmScreen() {
  return <div style={{ padding: 24 }}>Konfirmasi Ujian</div>;
}
