/*
 * Prepares Angular's TestBed for browser tests; zone.js has to load before its testing patches,
 * and both before `initTestEnvironment`.
 */
import '@angular/compiler';
import 'zone.js';
import 'zone.js/testing';
import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';

getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
