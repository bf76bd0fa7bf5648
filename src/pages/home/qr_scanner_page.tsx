// The QR scanner.
import { EmptyPageFrame } from '../../routers/empty_page_frame';

export function QrScannerPage() {
  return <EmptyPageFrame />;
}

export default QrScannerPage;
