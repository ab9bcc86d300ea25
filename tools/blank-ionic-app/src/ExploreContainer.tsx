/*
 * Shows the given name in bold above a fixed link to /tab3, styled by ExploreContainer.css.
 */
import './ExploreContainer.css';

interface ContainerProps {
  name: string;
}

const ExploreContainer: React.FC<ContainerProps> = ({ name }) => (
  <div id="container">
    <strong>{name}</strong>
    <p>
      Explore <a href="/tab3">UI Components</a>
    </p>
  </div>
);

export default ExploreContainer;
