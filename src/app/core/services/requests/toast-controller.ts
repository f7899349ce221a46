import { addIcons } from 'ionicons';
import { card, close, cloudOffline, globe, time } from 'ionicons/icons';

export { ToastController } from '@ionic/angular/toast-controller';

// The toasts name their icons the way older icon sets did.
addIcons({ 'md-time': time, 'md-globe': globe, card, 'cloud-offline': cloudOffline, 'md-close': close });
