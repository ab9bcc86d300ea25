import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Component, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { CatalogueLists } from '../catalogue/catalogueLists';
import { DataQuerying } from '../catalogue/DataQuerying';
import type { CatalogueLoader } from '../catalogue/CatalogueLoader';
import type { HymnListItem } from '../catalogue/types';
import { paths } from '../config/paths';
import type { CatalogueDocument, HymnDatabase } from '../data/types';
import type { StatusBarService } from '../platform/StatusBarService';
import { AppServicesProvider, type AppServices, type CoreServices } from '../ui/AppServices';
import type { ActiveTab, TabName } from '../ui/shellTypes';
import { DesktopKeys } from './DesktopKeys';
import { screenEntering } from './firstScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ShellNavigation } from './ShellNavigation';
import { TabBar } from './TabBar';
import { DocumentTitles } from './DocumentTitles';
import { buildRoutes, headingChecker } from './routes';

export interface AppShellProps {
  services: CoreServices;
  /** The catalogue, its start part in; the later parts come as screens ask for them. */
  catalogue: CatalogueLoader;
  statusBar: StatusBarService;
  sendSupportEmail: () => void;
}

interface AppShellState {
  hymnNumberList: HymnListItem[];
  activeTab: ActiveTab;
  hideTabs: boolean;
}

/** The root of the app: owns the catalogue and its lists, the route table and the tab bar. */
export class AppShell extends Component<AppShellProps, AppShellState> {
  readonly dataQuerying: DataQuerying;
  readonly airtable: CatalogueDocument;
  readonly airTableData: HymnDatabase;
  private readonly lists: CatalogueLists;
  /** One value for the whole life of the shell, so no screen redraws for the context. */
  private readonly services: AppServices;
  private readonly isHeading: ReturnType<typeof headingChecker>;

  constructor(props: AppShellProps) {
    super(props);
    this.dataQuerying = new DataQuerying();
    this.airtable = props.catalogue.airtable;
    this.airTableData = props.catalogue.database;
    this.lists = new CatalogueLists(this.airTableData, this.dataQuerying);
    // The heading lists are built from the index tables, once: not asked before those are in.
    const isListedHeading = headingChecker(this.lists);
    this.isHeading = (index, heading) =>
      props.catalogue.hasIndexes() && isListedHeading(index, heading);
    this.services = {
      ...props.services,
      setTabs: this.setTabs,
      sendSupportEmail: this.sendSupportEmail,
    };
    // A hymn page opened at once starts without the tab bar, so that its bar is drawn where
    // it stays instead of moving down when the page says it hides the tabs.
    const opensHymnPage = window.location.pathname.startsWith(`${paths.hymn}/`);
    this.state = {
      hymnNumberList: this.lists.hymnNumberList,
      activeTab: opensHymnPage ? 'browse' : 'home',
      hideTabs: opensHymnPage,
    };
    props.statusBar
      .setDarkStyle()
      .catch((error: unknown) => props.services.logger.log('Error:', error));
  }

  setTabs = (tab: ActiveTab, hideTabs: boolean): void => {
    screenEntering();
    this.setState({ activeTab: tab, hideTabs });
  };

  updateActiveTab = (tab: TabName): void => {
    this.setState({ activeTab: tab });
  };

  sendSupportEmail = (): void => {
    this.props.sendSupportEmail();
  };

  override render(): ReactNode {
    const { activeTab, hideTabs } = this.state;
    return (
      <AppServicesProvider value={this.services}>
        <IonApp>
          <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
            <DocumentTitles isHeading={this.isHeading} catalogue={this.props.catalogue} />
            <ScreenErrorBoundary logger={this.props.services.logger}>
              <IonRouterOutlet
                mode="ios"
                className={hideTabs ? 'shell-outlet shell-outlet--full' : 'shell-outlet'}
              >
                {buildRoutes({
                  database: this.airTableData,
                  lists: this.lists,
                  catalogue: this.props.catalogue,
                })}
                <Route path={paths.root} element={<Navigate to={paths.home} replace />} />
              </IonRouterOutlet>
            </ScreenErrorBoundary>
            <ShellNavigation>
              {(open) =>
                hideTabs ? null : (
                  <TabBar
                    activeTab={activeTab}
                    onSelect={(tab, path) => {
                      this.updateActiveTab(tab);
                      open(path);
                    }}
                  />
                )
              }
            </ShellNavigation>
            <DesktopKeys />
          </IonReactRouter>
        </IonApp>
      </AppServicesProvider>
    );
  }
}
