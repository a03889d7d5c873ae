import uPlot from 'uplot'
import type { StudySeries } from './study'

export interface ChartSize {
  /** px */
  width: number
  height: number
  pixelRatio: number
}

export const CHART_CANVAS_ID = 'canvasLineA'
const RED = '#ec5c5c'
const FONT = '12px -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif'
const DIVISIONS = 4

// One chart for the whole run: it outlives the screen and is rebuilt only when asked to.
let chart: uPlot | undefined
let labels: string[] = []

const positions = (count: number) => Array.from({ length: count }, (_, i) => i)

/** The top of the value axis: a multiple of the divisions, so every grid line falls on a whole minute. */
function top(values: number[]): number {
  const max = Math.max(0, ...values)
  return Math.max(DIVISIONS, Math.ceil(max / DIVISIONS) * DIVISIONS)
}

function options(size: ChartSize): uPlot.Options {
  return {
    width: size.width * size.pixelRatio,
    height: size.height * size.pixelRatio,
    legend: { show: false },
    cursor: { show: false },
    padding: [16, 12, 0, 12],
    scales: {
      // categories: half a step of room on either side keeps the end labels whole
      x: { time: false, range: (_u, min, max) => [min - 0.5, max + 0.5] },
      y: { range: (u) => [0, top((u.data[1] ?? []) as number[])] },
    },
    axes: [
      {
        font: FONT,
        stroke: '#999',
        grid: { show: false },
        ticks: { show: false },
        gap: 6,
        size: 28,
        splits: () => positions(labels.length),
        values: (_u, splits) => splits.map((i) => labels[i] ?? ''),
      },
      {
        // the axis itself is not drawn, only its grid
        size: 0,
        stroke: 'transparent',
        ticks: { show: false },
        grid: { stroke: '#eeeeee', width: 1, dash: [8] },
        splits: (u) => positions(DIVISIONS + 1).map((i) => (top((u.data[1] ?? []) as number[]) / DIVISIONS) * i),
        values: (_u, splits) => splits.map(() => ''),
      },
    ],
    series: [
      {},
      {
        label: '学习时间',
        stroke: RED,
        width: 2,
        paths: uPlot.paths.spline?.(),
        points: { show: true, size: 6, width: 2, stroke: RED, fill: '#FFFFFF' },
      },
    ],
  }
}

/**
 * Draws the series into `root`: a new chart when none exists yet or `fresh` is set, otherwise
 * the existing chart takes the new days and redraws.
 */
export function drawStudyChart(root: HTMLElement, series: StudySeries, size: ChartSize, fresh: boolean): void {
  labels = series.labels
  const data: uPlot.AlignedData = [positions(series.labels.length), series.minutes]
  if (chart && !fresh) {
    // a screen built anew takes the chart over
    if (chart.root.parentElement !== root) root.appendChild(chart.root)
    chart.setData(data)
    return
  }
  chart?.destroy()
  chart = new uPlot(options(size), data, root)
  chart.root.querySelector('canvas')?.setAttribute('id', CHART_CANVAS_ID)
}
