// The community tab of the main page.
export function CommunityPage() {
  return <div data-testid="tab-community" style={{ minHeight: '100%', background: '#f8f9fb' }} />;
}

export default CommunityPage;
