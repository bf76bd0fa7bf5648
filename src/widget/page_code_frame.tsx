// A route's page whose code loads on its first opening. From the first frame of that opening the
// page's frame stands (its title bar with the back arrow) while the code arrives; a load that fails
// is a network failure, shown in the same frame with its retry, and a retry (or opening the page
// again) loads the code anew. A fault of the page itself still goes to the page stack's error page.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { FailureTexts } from '../netHttp/net/dio_util';
import { isPageCodeError, PageCode } from '../routers/page_code';
import { debugLog } from '../utils/log';
import { LoadFailedWidget } from './placeholder_widget';
import { ScaffoldCustom } from './scaffold_custom';

/** What stands while the code loads: the title bar with its title, or nothing (a page without a bar). */
export type PageFrameTitle<P> = string | null | ((props: P) => string);

/** The page's title bar over `children` (an empty body while the code loads). */
export function PageFrame({ title, children }: { title: string | null; children?: ReactNode }) {
  if (title === null) return <div style={{ height: '100%' }}>{children}</div>;
  return <ScaffoldCustom title={title} body={children ?? null} />;
}

interface BoundaryProps {
  code: PageCode<unknown>;
  title: string | null;
  children: ReactNode;
}

class PageCodeBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  constructor(props: BoundaryProps) {
    super(props);
    // A new opening of the page after a failed load asks for the code again.
    props.code.renew();
  }

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (isPageCodeError(error)) debugLog('page code not loaded:', error.reason, info.componentStack);
  }

  private retry = () => {
    this.props.code.renew();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    const { title, children } = this.props;
    if (error === null) return <Suspense fallback={<PageFrame title={title} />}>{children}</Suspense>;
    // A fault of the page itself: on to the error page around the route.
    if (!isPageCodeError(error)) throw error;
    return (
      <PageFrame title={title ?? ''}>
        <LoadFailedWidget message={FailureTexts.network} onRetry={this.retry} />
      </PageFrame>
    );
  }
}

/** The page's component for one load of its code: each load (a retry after a failure) has its own. */
const componentOfLoad = new WeakMap<Promise<unknown>, ComponentType<never>>();

function LoadedPage<P extends object>({
  code,
  props,
}: {
  code: PageCode<{ default: ComponentType<P> }>;
  props: P;
}) {
  // Chosen once per mount, so that the page is never mounted anew when its code arrives.
  const [Page] = useState(() => {
    const loaded = code.loaded;
    if (loaded) return loaded.default;
    const loading = code.load();
    let component = componentOfLoad.get(loading) as ComponentType<P> | undefined;
    if (!component) {
      component = lazy(() => loading);
      componentOfLoad.set(loading, component as ComponentType<never>);
    }
    return component;
  });
  return <Page {...props} />;
}

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the code ahead of the first opening (a failure is left for the opening to show). */
  preload(): Promise<void>;
};

/** A page whose code is the module `importer` loads, shown in its frame while that code loads. */
export function lazyPage<P extends object>(
  importer: () => Promise<{ default: ComponentType<P> }>,
  title: PageFrameTitle<P> = '',
): LazyPage<P> {
  const code = new PageCode(importer);
  function Page(props: P) {
    return (
      <PageCodeBoundary
        code={code as PageCode<unknown>}
        title={typeof title === 'function' ? title(props) : title}
      >
        <LoadedPage code={code} props={props} />
      </PageCodeBoundary>
    );
  }
  return Object.assign(Page, {
    preload: () =>
      code.load().then(
        () => undefined,
        () => undefined,
      ),
  });
}
