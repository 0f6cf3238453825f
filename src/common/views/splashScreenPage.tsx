/** The first page of the shell: the game's mark on the dark background. */
export function SplashScreenPage() {
  return (
    <div
      data-page="splash"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#171717' }}
    >
      <div style={{ fontSize: 'min(6vw, 10vh)', fontWeight: 800, letterSpacing: '0.08em', color: '#ffffff' }}>KeltoGame</div>
    </div>
  );
}
