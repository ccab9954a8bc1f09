// The floor page: one button, built as the app is.
import { peerPageConfig } from '../bench/peer_page_config.ts';

export default peerPageConfig(import.meta.dirname);
