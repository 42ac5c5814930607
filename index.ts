// Entry point; the app root registers itself in src/shell/registerRoot.
import './src/shell/registerRoot';
