// Entry point; the app root registers itself in src/app/registerRoot.
import './src/app/registerRoot';
