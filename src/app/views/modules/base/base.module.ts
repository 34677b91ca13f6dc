/*
 * Gathers the shared visual building blocks into one Angular module, so that a module or
 * standalone component importing it can use them in its templates. One array feeds both
 * declarations and exports, so nothing is declared here without being usable outside. CommonModule
 * is imported for the pieces' own templates and not exported again; an importer that needs its
 * directives imports it too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IsVisibleDirective } from '../../../directives/is-visible.directive';
import { OutsideViewportDirective } from '../../../directives/outside-viewport.directive';
import { AccentButtonComponent } from './accent-button/accent-button.component';
import { BackToTopButtonComponent } from './back-to-top-button/back-to-top-button.component';
import { BigHeaderComponent } from './big-header/big-header.component';
import { CloseButtonComponent } from './close-button/close-button.component';
import { ContentUnavailableComponent } from './content-unavailable/content-unavailable.component';
import { HeaderComponent } from './header/header.component';
import { InputComponent } from './input/input.component';
import { LoadingSpinnerComponent } from './loading-spinner/loading-spinner.component';
import { PasswordToggleComponent } from './password-toggle/password-toggle.component';
import { SliderComponent } from './slider/slider.component';
import { ToggleButtonComponent } from './toggle-button/toggle-button.component';
import { WelcomeHeaderComponent } from './welcome-header/welcome-header.component';

/**
 * Angular accepts an entry only if it is not standalone and is declared in no other module. Adding
 * a class here declares and exports it in one step.
 */
const PIECES = [
  ToggleButtonComponent,
  BackToTopButtonComponent,
  InputComponent,
  AccentButtonComponent,
  CloseButtonComponent,
  SliderComponent,
  BigHeaderComponent,
  HeaderComponent,
  WelcomeHeaderComponent,
  IsVisibleDirective,
  OutsideViewportDirective,
  LoadingSpinnerComponent,
  PasswordToggleComponent,
  ContentUnavailableComponent,
];

/** The headers, buttons, input field, slider, spinner and viewport directives of every screen. */
@NgModule({
  declarations: PIECES,
  imports: [CommonModule],
  exports: PIECES,
})
export class BaseModule {}
