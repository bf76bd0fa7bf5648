// The home tab of the main page.
export function HomePage() {
  return <div data-testid="tab-home" style={{ minHeight: '100%', background: '#f8f9fb' }} />;
}

export default HomePage;
