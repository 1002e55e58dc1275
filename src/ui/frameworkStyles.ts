// The framework's styles: its core plus only the components the app registers, so the start
// page does not load (and the web view does not parse) the styles of components nobody uses.
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/actions/css';
import 'framework7/components/sheet/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
import 'framework7/components/panel/css';
import 'framework7/components/swiper/css';
import 'framework7/components/accordion/css';
import 'framework7/components/toggle/css';
import 'framework7/components/calendar/css';
import 'framework7/components/picker/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/notification/css';
import 'framework7/components/photo-browser/css';
import 'framework7/components/messages/css';
import 'framework7/components/messagebar/css';
import 'framework7/components/input/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
