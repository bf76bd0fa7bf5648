// The mine tab of the main page.
export function MinePage() {
  return <div data-testid="tab-mine" style={{ minHeight: '100%', background: '#f8f9fb' }} />;
}

export default MinePage;
