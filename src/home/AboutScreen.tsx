import { SimplePage } from '../ui/SimplePage';

/** The about page at its own address; the home screen's menu shows the same card in a modal. */
export function AboutScreen() {
  return <SimplePage title="About the app" className="about-screen" />;
}
