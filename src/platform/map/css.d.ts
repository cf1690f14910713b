// The map library's stylesheet, bundled for the web (Metro turns it into a stylesheet link).
declare module 'maplibre-gl/dist/maplibre-gl.css';
