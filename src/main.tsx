import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>Derovav教育学习分享平台</div>);
