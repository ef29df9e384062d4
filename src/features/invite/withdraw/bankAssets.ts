import { registerAssetImages } from '../../../ui/assets/AssetImages';
import addBank from './assets/add-bank.svg';
import bankCard from './assets/bank-card-bg.svg';
import bankEdit from './assets/bank-edit.svg';

/** The withdrawal page's images under their asset names; importing this module registers them. */
registerAssetImages({
  'ic_add_bank_info.png': addBank,
  'ic_bank_bg.png': bankCard,
  'ic_bank_edit.png': bankEdit,
});
