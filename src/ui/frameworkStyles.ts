// The framework's styles for the first screen: its core plus the components registered at start;
// every other component's styles load with the component (components.ts).
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/panel/css';
// The theme colour's variables, which the framework no longer derives at start (framework.ts).
import '../assets/styles/theme.css';
