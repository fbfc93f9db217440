import { type BackendHandler, type BackendRouter } from '../backends.ts';
import type { SandboxState } from '../state.ts';
import { refusedMapToken } from './geocoding.ts';

type Point = [number, number];
interface Street { name: string; kind: 'motorway' | 'main' | 'street'; line: Point[] }
interface Label { text: string; at: Point; minZoom?: number; maxZoom?: number; kind?: 'city' }
interface Area { name: string; labels: Label[]; streets: Street[] }
interface StreetsSeed { style: { account: string; id: string }; areas: Area[] }

const seed = (state: SandboxState) => state.table<StreetsSeed>('map-streets');
const TILE = 256;
const MAX_ZOOM = 22;
/** Streets are drawn from this zoom on, their names from the next. */
const STREET_ZOOM = 11;
/** Room round a tile for the strokes and names of streets just outside it. */
const MARGIN = 160;
/** A street's name is written again every this many pixels along it, so a close view of any part names it. */
const NAME_SPACING = 320;
const LOOK = {
  motorway: { casing: '#e3b866', fill: '#f7d58b', width: 7 },
  main: { casing: '#d3d6dc', fill: '#ffffff', width: 6 },
  street: { casing: '#dcdfe3', fill: '#ffffff', width: 4 },
} as const;

/** Web Mercator pixel of a point at a zoom, for tiles of 256 pixels. */
function pixel([lng, lat]: Point, zoom: number): Point {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin(lat * Math.PI / 180);
  return [(lng + 180) / 360 * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);
const fixed = (n: number) => n.toFixed(1);

/**
 * One tile of the style: a plain land colour, the area's streets with their names along them, and place names.
 * Every tile draws in world pixels shifted by its own corner, so a street and its name run on across tiles.
 */
export function drawTile(areas: Area[], z: number, x: number, y: number): string {
  const left = x * TILE;
  const top = y * TILE;
  const inReach = ([px, py]: Point) => px > left - MARGIN && px < left + TILE + MARGIN && py > top - MARGIN && py < top + TILE + MARGIN;
  const roads: string[] = [];
  const names: string[] = [];
  const places: string[] = [];
  let id = 0;
  for (const area of areas) {
    if (z >= STREET_ZOOM) {
      for (const street of area.streets) {
        const points = street.line.map(point => pixel(point, z));
        if (!points.some(inReach) && !crosses(points, left, top)) continue;
        // Names read left to right.
        const ordered = points[0][0] <= points[points.length - 1][0] ? points : [...points].reverse();
        const d = `M${ordered.map(([px, py]) => `${fixed(px - left)} ${fixed(py - top)}`).join(' L')}`;
        const look = LOOK[street.kind] ?? LOOK.street;
        const width = look.width * Math.min(2, 2 ** ((z - 14) / 2));
        roads.push(`<path d="${d}" stroke="${look.casing}" stroke-width="${fixed(width + 2)}"/>`);
        roads.push(`<path id="s${id}" d="${d}" stroke="${look.fill}" stroke-width="${fixed(width)}"/>`);
        if (z > STREET_ZOOM) {
          for (const offset of nameOffsets(ordered, inReach)) {
            names.push(`<text><textPath href="#s${id}" startOffset="${fixed(offset)}">${escapeXml(street.name)}</textPath></text>`);
          }
        }
        id++;
      }
    }
    for (const label of area.labels) {
      if (z < (label.minZoom ?? 0) || z > (label.maxZoom ?? MAX_ZOOM)) continue;
      const at = pixel(label.at, z);
      if (!inReach(at)) continue;
      const size = label.kind === 'city' ? 16 : 13;
      places.push(`<text x="${fixed(at[0] - left)}" y="${fixed(at[1] - top)}" font-size="${size}" fill="#4a5160">${escapeXml(label.text)}</text>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`
    + '<rect width="100%" height="100%" fill="#eeece6"/>'
    + `<g fill="none" stroke-linecap="round" stroke-linejoin="round">${roads.join('')}</g>`
    + `<g font-family="Helvetica, Arial, sans-serif" font-size="11" fill="#5b6270" text-anchor="middle" dominant-baseline="central"
      stroke="#ffffff" stroke-width="3" paint-order="stroke">${names.join('')}${places.join('')}</g></svg>`;
}

/**
 * Where along a street (in pixels from its start) its name is written: midway on a street shorter than the spacing,
 * else once per spacing, centred in each stretch; only the places near the tile.
 */
function nameOffsets(points: Point[], inReach: (point: Point) => boolean): number[] {
  const lengths = points.slice(1).map(([px, py], i) => Math.hypot(px - points[i][0], py - points[i][1]));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const wanted = total < NAME_SPACING ? [total / 2]
    : Array.from({ length: Math.floor(total / NAME_SPACING) }, (_, i) => (i + 0.5) * NAME_SPACING);
  const at = (offset: number): Point => {
    let left = offset;
    for (let i = 0; i < lengths.length; i++) {
      if (left <= lengths[i] || i === lengths.length - 1) {
        const share = lengths[i] ? Math.min(1, left / lengths[i]) : 0;
        return [points[i][0] + (points[i + 1][0] - points[i][0]) * share, points[i][1] + (points[i + 1][1] - points[i][1]) * share];
      }
      left -= lengths[i];
    }
    return points[0];
  };
  return wanted.filter(offset => inReach(at(offset)));
}

/** Whether a long street crosses the tile with no point of its own near it. */
function crosses(points: Point[], left: number, top: number): boolean {
  const xs = points.map(([px]) => px);
  const ys = points.map(([, py]) => py);
  return Math.min(...xs) < left + TILE && Math.max(...xs) > left && Math.min(...ys) < top + TILE && Math.max(...ys) > top;
}

const whole = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);

/**
 * The style's raster tiles, as the map service serves them: /styles/v1/<account>/<style>/tiles/<size>/<z>/<x>/<y>
 * with "@2x" for sharp screens. Only the seeded style exists; sizes are 256 and 512.
 */
const tile: BackendHandler = (req, state) => {
  const bad = refusedMapToken(req.query, state);
  if (bad) return bad;
  const { style } = seed(state);
  if (req.params['account'] !== style.account || req.params['style'] !== style.id) return { status: 404, body: { message: 'Style not found' } };
  const [, yText, retina] = /^(\d+)(@2x)?$/.exec(req.params['y'] ?? '') ?? [];
  const size = whole(req.params['size']);
  const z = whole(req.params['z']);
  const x = whole(req.params['x']);
  const y = whole(yText);
  if (size !== 256 && size !== 512) return { status: 422, body: { message: 'Tile size must be 256 or 512' } };
  if (z === undefined || x === undefined || y === undefined || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
    return { status: 404, body: { message: 'Tile not found' } };
  }
  const svg = drawTile(seed(state).areas, z, x, y);
  const pixels = size * (retina ? 2 : 1);
  return {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
    body: svg.replace(`width="${TILE}" height="${TILE}"`, `width="${pixels}" height="${pixels}"`),
  };
};

export function registerMapTileRoutes(router: BackendRouter): void {
  router.on('GET', 'mapbox/styles/v1/:account/:style/tiles/:size/:z/:x/:y', tile);
}
