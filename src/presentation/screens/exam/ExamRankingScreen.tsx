// Placeholder until this screen lands.
export function ExamRankingScreen() {
  return <div style={{ padding: 24 }}>Ranking</div>;
}
