// The message tab of the main page.
export function MessageParentPage() {
  return <div data-testid="tab-message" style={{ minHeight: '100%', background: '#f8f9fb' }} />;
}

export default MessageParentPage;
