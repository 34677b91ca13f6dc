/** A small garment drawing: one area drawn by two elements, an unnamed group, a "cls" style. */
export const GARMENT_DRAWING = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 595.28 841.89" width="595.28" height="841.89">
  <style>.cls-1{fill:#f4efe7}.cls-2{fill:none;stroke:#2f2a26;stroke-width:2px}</style>
  <g data-area="rumpf" class="cls-1"><path class="cls-2" d="M100 100 L495 100 L495 500 L100 500 Z"/></g>
  <path data-area="rumpf" class="cls-1" d="M100 520 L495 520 L495 560 L100 560 Z"/>
  <g data-area="aermel" class="cls-1"><path d="M20 100 L95 100 L95 400 L20 400 Z"/></g>
  <g data-area="kragen" class="cls-1"><path d="M250 40 L345 40 L345 95 L250 95 Z"/></g>
  <g data-area="tasche" class="cls-1"><path d="M200 300 L395 300 L395 450 L200 450 Z"/></g>
  <g data-area="" class="cls-1"><path class="cls-2" d="M100 600 L495 600 L495 800 L100 800 Z"/></g>
</svg>`;

/** As the repository hands it out: every "cls" already turned into "shadow-cls". */
export const SHADOW_DRAWING = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 595.28 841.89" width="595.28" height="841.89">
  <style>.shadow-cls-1{fill:#1d1a17;opacity:0.2}</style>
  <path class="shadow-cls-1" d="M100 100 L140 100 L140 500 L100 500 Z"/>
</svg>`;

/** Everything that could run or reach out; `window.__drawingRan` is set when any of it runs. */
export const HOSTILE_GARMENT_DRAWING = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"
     viewBox="0 0 200 100" width="200" height="100" onload="window.__drawingRan = 'svg onload'">
  <script>window.__drawingRan = 'script';</script>
  <style>@import url(https://tracker.test/a.css); .cls-1{fill:#f4efe7;background:url(https://tracker.test/b.png)}</style>
  <g data-area="rumpf" class="cls-1" onclick="window.__drawingRan = 'click'">
    <rect x="0" y="0" width="200" height="100"/>
  </g>
  <image x="0" y="0" width="10" height="10" href="https://tracker.test/c.png"
         onerror="window.__drawingRan = 'image onerror'"/>
  <image x="0" y="0" width="10" height="10" xlink:href="missing.png"
         onerror="window.__drawingRan = 'relative onerror'"/>
  <foreignObject width="200" height="100">
    <div xmlns="http://www.w3.org/1999/xhtml"><img src="x" onerror="window.__drawingRan = 'html onerror'"/></div>
  </foreignObject>
  <a xlink:href="javascript:window.__drawingRan = 'link'"><text x="10" y="50">Link</text></a>
  <a href="javascript:window.__drawingRan = 'plain link'"><text x="10" y="70">Link</text></a>
  <rect x="0" y="0" width="1" height="1" fill="url(https://tracker.test/d.svg#p)"/>
</svg>`;

/**
 * The shadow counterpart of the drawing above, with the class name already in its "shadow-cls"
 * form. Each script, handler and script link writes its own text to `window.__drawingRan`, and
 * each text starts with "shadow", so a test can tell which drawing ran and through which element.
 * A later write replaces an earlier one, so the variable names only the last that ran. The image
 * carries two markers, one in its address and one in its error handler. The last path is plain
 * drawing content: a strip 20 units wide over the full height of 100, something to look for once
 * the rest has been dealt with.
 */
export const HOSTILE_SHADOW_DRAWING = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100"
     onload="window.__drawingRan = 'shadow onload'">
  <script type="text/javascript">window.__drawingRan = 'shadow script';</script>
  <foreignObject width="10" height="10"><body xmlns="http://www.w3.org/1999/xhtml" onload="window.__drawingRan = 'shadow body'"/></foreignObject>
  <image width="5" height="5" href="javascript:window.__drawingRan = 'shadow image'"
         onerror="window.__drawingRan = 'shadow onerror'"/>
  <a href="javascript:window.__drawingRan = 'shadow link'"><path d="M0 0 L10 10"/></a>
  <path class="shadow-cls-1" d="M0 0 L20 0 L20 100 L0 100 Z"/>
</svg>`;
