/** A placeholder first screen until the splash pages land. */
export function FirstScreen() {
  return (
    <main style={{ color: '#fff', display: 'grid', placeItems: 'center', height: '100%' }}>
      <h1>蓝屿剧选</h1>
    </main>
  );
}
